// The browser's side of Web Push: notification permission, the push subscription of the service
// worker, and notifications shown through it. Every failure the browser can give (no push service,
// permission refused, a private window) comes out as a PushUnavailableError.
export type PushKeys = { p256dh: string; auth: string };
export type DeviceSubscription = { endpoint: string; keys: PushKeys };

export type ShownNotification = {
  title: string;
  body: string;
  tag: string;
  data: Record<string, unknown>;
};

export type BrowserPush = {
  /** asks for permission to notify (call it first thing in the user's gesture) */
  requestPermission(): Promise<void>;
  /** a subscription with this public key (base64url) */
  subscribe(applicationServerKey: string): Promise<DeviceSubscription>;
  /** the current subscription, if permission still stands */
  current(): Promise<DeviceSubscription | null>;
  /** ends the subscription; its endpoint, or null when there was none */
  unsubscribe(): Promise<string | null>;
  /** shows a notification unless one with its tag is still shown */
  showOnce(notification: ShownNotification): Promise<void>;
};

export class PushUnavailableError extends Error {}

function base64UrlToBytes(text: string): Uint8Array<ArrayBuffer> {
  const base64 = text.replace(/-/g, '+').replace(/_/g, '/');
  const binary = atob(base64 + '='.repeat((4 - (base64.length % 4)) % 4));
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
}

function toDevice(subscription: PushSubscription): DeviceSubscription {
  const { endpoint, keys } = subscription.toJSON();
  if (!endpoint || !keys?.p256dh || !keys.auth) throw new PushUnavailableError('a subscription without keys');
  return { endpoint, keys: { p256dh: keys.p256dh, auth: keys.auth } };
}

async function registration(): Promise<ServiceWorkerRegistration> {
  if (
    !('serviceWorker' in navigator) ||
    typeof PushManager === 'undefined' ||
    typeof Notification === 'undefined'
  )
    throw new PushUnavailableError('no push in this browser');
  // no worker is registered in a development build or a page that blocks it
  if (!(await navigator.serviceWorker.getRegistration())) throw new PushUnavailableError('no service worker');
  return navigator.serviceWorker.ready;
}

export const BROWSER_PUSH = {
  async requestPermission() {
    if (typeof Notification === 'undefined')
      throw new PushUnavailableError('no notifications in this browser');
    const permission = await Notification.requestPermission();
    if (permission !== 'granted') throw new PushUnavailableError(`permission ${permission}`);
  },
  async subscribe(applicationServerKey) {
    const worker = await registration();
    try {
      const subscription = await worker.pushManager.subscribe({
        userVisibleOnly: true,
        applicationServerKey: base64UrlToBytes(applicationServerKey),
      });
      return toDevice(subscription);
    } catch (error) {
      throw new PushUnavailableError((error as Error).message);
    }
  },
  async current() {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return null;
    const worker = await navigator.serviceWorker?.getRegistration();
    const subscription = await worker?.pushManager.getSubscription();
    return subscription ? toDevice(subscription) : null;
  },
  async unsubscribe() {
    const worker = await navigator.serviceWorker?.getRegistration();
    const subscription = await worker?.pushManager.getSubscription();
    if (!subscription) return null;
    await subscription.unsubscribe();
    return subscription.endpoint;
  },
  async showOnce({ title, body, tag, data }) {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    const worker = await navigator.serviceWorker?.getRegistration();
    if (!worker || (await worker.getNotifications({ tag })).length > 0) return;
    await worker.showNotification(title, { body, tag, data, lang: 'vi' });
  },
} satisfies BrowserPush;
