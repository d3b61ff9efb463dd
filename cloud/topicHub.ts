// Topic messages in memory: each subscriber gets every message in publish order, and a subscriber
// that comes back after a dropped connection gets what it missed from a short replay buffer.
import { randomBytes } from 'node:crypto';

export type RelayedMessage = {
  /** "<boot>.<sequence>": the boot part tells messages of an earlier cloud process apart */
  id: string;
  data: Record<string, string>;
  sentTime: number;
};

export type Subscriber = (message: RelayedMessage) => void;

export type TopicHub = {
  publish(topic: string, data: Record<string, string>, now?: number): RelayedMessage;
  /** Calls `subscriber` for the messages after `lastEventId` still buffered, then for every new one. */
  subscribe(topic: string, subscriber: Subscriber, lastEventId?: string): () => void;
  subscriberCount(topic: string): number;
};

export function createTopicHub(replaySize = 256): TopicHub {
  const boot = randomBytes(4).toString('hex');
  let sequence = 0;
  const buffers = new Map<string, RelayedMessage[]>();
  const subscribers = new Map<string, Set<Subscriber>>();

  function missed(topic: string, lastEventId: string | undefined): RelayedMessage[] {
    const buffer = buffers.get(topic) ?? [];
    if (!lastEventId) return [];
    const [lastBoot, lastSequence] = lastEventId.split('.');
    // from an earlier process: everything this one sent came after it
    if (lastBoot !== boot) return [...buffer];
    const after = Number(lastSequence);
    return buffer.filter((message) => Number(message.id.split('.')[1]) > after);
  }

  return {
    publish(topic, data, now = Date.now()) {
      const message: RelayedMessage = { id: `${boot}.${++sequence}`, data, sentTime: now };
      const buffer = buffers.get(topic) ?? [];
      buffer.push(message);
      if (buffer.length > replaySize) buffer.splice(0, buffer.length - replaySize);
      buffers.set(topic, buffer);
      for (const subscriber of [...(subscribers.get(topic) ?? [])]) subscriber(message);
      return message;
    },
    subscribe(topic, subscriber, lastEventId) {
      for (const message of missed(topic, lastEventId)) subscriber(message);
      const set = subscribers.get(topic) ?? new Set();
      set.add(subscriber);
      subscribers.set(topic, set);
      return () => {
        set.delete(subscriber);
      };
    },
    subscriberCount: (topic) => subscribers.get(topic)?.size ?? 0,
  };
}
