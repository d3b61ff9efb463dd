// Topic messages in memory: each subscriber gets every message in publish order, and a subscriber
// that comes back after a dropped connection gets what it missed from a short replay buffer. Anyone
// may subscribe to any name, so nothing is kept for a name beyond its subscribers: a replay buffer
// exists only for a topic that was published to (by the admin), and only for the most recent few.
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
  /** topics with subscribers or a replay buffer */
  topicCount(): number;
};

export type TopicHubLimits = {
  /** messages kept per topic for reconnecting subscribers */
  replaySize: number;
  /** topics that keep a replay buffer; the one published to least recently loses its buffer first */
  replayTopics: number;
};

export const DEFAULT_TOPIC_LIMITS: TopicHubLimits = { replaySize: 256, replayTopics: 32 };

export function createTopicHub(limits: TopicHubLimits = DEFAULT_TOPIC_LIMITS): TopicHub {
  const boot = randomBytes(4).toString('hex');
  let sequence = 0;
  // in order of their last publication: a Map keeps insertion order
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
      if (buffer.length > limits.replaySize) buffer.splice(0, buffer.length - limits.replaySize);
      buffers.delete(topic);
      buffers.set(topic, buffer);
      for (const oldest of buffers.keys()) {
        if (buffers.size <= limits.replayTopics) break;
        buffers.delete(oldest);
      }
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
        if (set.size === 0 && subscribers.get(topic) === set) subscribers.delete(topic);
      };
    },
    subscriberCount: (topic) => subscribers.get(topic)?.size ?? 0,
    topicCount: () => new Set([...buffers.keys(), ...subscribers.keys()]).size,
  };
}
