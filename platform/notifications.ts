// The local notification client: hands each remote message to the app's handler as a notification
// record, keeps notification channels, and answers permissions without a prompt. It never shows a
// notification itself.
import { APP_STATE } from './appState';
import { MESSAGING, type MessagingClient } from './messaging';

export const FETCH_RESULT = { NEW_DATA: 'newData', NO_DATA: 'noData', FAILED: 'failed' } as const;
export type FetchResult = (typeof FETCH_RESULT)[keyof typeof FETCH_RESULT];

export type PushNotification = {
  /** true when the app was in the foreground as the message arrived */
  foreground: boolean;
  userInteraction: boolean;
  id: string;
  data: Record<string, string>;
  /** tells the system the handler is done */
  finish(result: FetchResult): void;
};

export type Permissions = { alert: boolean; badge: boolean; sound: boolean };

export type Channel = {
  channelId: string;
  channelName: string;
  channelDescription?: string;
  playSound?: boolean;
  soundName?: string;
  importance?: number;
  vibrate?: boolean;
};

export type NotificationOptions = {
  onRegister?(registration: { token: string; os: string }): void;
  onNotification(notification: PushNotification): void;
  onRemoteFetch?(data: unknown): void;
  senderID?: string;
  permissions?: Partial<Permissions>;
  popInitialNotification?: boolean;
  requestPermissions?: boolean;
};

export type NotificationClient = {
  configure(options: NotificationOptions): void;
  /** calls back with whether the channel is new */
  createChannel(channel: Channel, callback?: (created: boolean) => void): void;
  getChannels(callback: (channelIds: string[]) => void): void;
  channelExists(channelId: string, callback: (exists: boolean) => void): void;
  requestPermissions(permissions?: Partial<Permissions>): Promise<Permissions>;
  checkPermissions(callback: (permissions: Permissions) => void): void;
};

export type ChannelStore = { load(): Channel[]; save(channels: Channel[]): void };

const CHANNELS_KEY = 'tavemo:notification-channels';

/** Channels survive restarts, as the system keeps them. */
export const LOCAL_CHANNELS: ChannelStore = {
  load() {
    try {
      const stored: unknown = JSON.parse(globalThis.localStorage?.getItem(CHANNELS_KEY) ?? '[]');
      return Array.isArray(stored) ? (stored as Channel[]) : [];
    } catch {
      return [];
    }
  },
  save(channels) {
    try {
      globalThis.localStorage?.setItem(CHANNELS_KEY, JSON.stringify(channels));
    } catch (error) {
      console.log('notification channels', error);
    }
  },
};

const GRANTED: Permissions = { alert: true, badge: true, sound: true };

export function createNotifications({
  messaging = MESSAGING,
  isForeground = () => APP_STATE.current() === 'active',
  channelStore = LOCAL_CHANNELS,
}: {
  messaging?: MessagingClient;
  isForeground?: () => boolean;
  channelStore?: ChannelStore;
} = {}): NotificationClient {
  let handler: NotificationOptions['onNotification'] | undefined;
  let listening = false;
  let channels: Channel[] | undefined;
  const loaded = () => (channels ??= channelStore.load());

  return {
    configure(options) {
      handler = options.onNotification;
      if (!listening) {
        listening = true;
        messaging.onDelivery((message) => {
          const notification: PushNotification = {
            foreground: isForeground(),
            userInteraction: false,
            id: message.messageId,
            data: message.data,
            finish: () => {},
          };
          try {
            handler?.(notification);
          } catch (error) {
            console.log('notification handler', error);
          }
        });
      }
      if (options.onRegister) {
        const onRegister = options.onRegister;
        void messaging.getToken().then((token) => onRegister({ token, os: 'web' }));
      }
      // popInitialNotification: no notification ever opens the app here
    },
    createChannel(channel, callback) {
      const list = loaded();
      const created = !list.some((known) => known.channelId === channel.channelId);
      channels = [...list.filter((known) => known.channelId !== channel.channelId), channel];
      channelStore.save(channels);
      callback?.(created);
    },
    getChannels(callback) {
      callback(loaded().map((channel) => channel.channelId));
    },
    channelExists(channelId, callback) {
      callback(loaded().some((channel) => channel.channelId === channelId));
    },
    requestPermissions: async () => GRANTED,
    checkPermissions(callback) {
      callback(GRANTED);
    },
  };
}

export const NOTIFICATIONS: NotificationClient = createNotifications();
