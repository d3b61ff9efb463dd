import { describe, expect, it, vi } from 'vitest';
import { createTopicHub } from './topicHub';

describe('topic hub', () => {
  it('keeps nothing for a name once its last subscriber leaves and nobody published to it', () => {
    const hub = createTopicHub();
    const leaves = Array.from({ length: 1000 }, (_, n) => hub.subscribe(`t${n}`, () => {}));
    const second = hub.subscribe('t0', () => {});
    expect(hub.topicCount()).toBe(1000);
    for (const leave of leaves) leave();
    expect(hub.topicCount()).toBe(1);
    second();
    expect(hub.topicCount()).toBe(0);
  });

  it('keeps replay only for the topics published to most recently, each up to its size', () => {
    const hub = createTopicHub({ replaySize: 2, replayTopics: 2 });
    const first = hub.publish('a', { n: '1' });
    hub.publish('a', { n: '2' });
    hub.publish('a', { n: '3' });
    hub.publish('b', { n: '1' });
    const got = vi.fn();
    hub.subscribe('a', got, first.id)();
    expect(got.mock.calls.map(([message]) => message.data.n)).toEqual(['2', '3']);

    hub.publish('a', { n: '4' });
    hub.publish('c', { n: '1' });
    // "b" was published to least recently: its replay is gone, "a" keeps its own
    expect(hub.topicCount()).toBe(2);
    const late = vi.fn();
    hub.subscribe('b', late, 'earlier.1')();
    expect(late).not.toHaveBeenCalled();
  });
});
