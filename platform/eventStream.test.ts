// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createEventParser, openEventStream, type StreamEvent } from './eventStream';

function parse(chunks: string[]) {
  const events: StreamEvent[] = [];
  const retries: number[] = [];
  const parser = createEventParser(
    (event) => events.push(event),
    (ms) => retries.push(ms),
  );
  for (const chunk of chunks) parser.push(chunk);
  return { events, retries };
}

describe('createEventParser', () => {
  it.each([
    [
      'one event',
      ['event: message\nid: a.1\ndata: {"x":1}\n\n'],
      [{ type: 'message', id: 'a.1', data: '{"x":1}' }],
    ],
    ['a CRLF split across chunks', ['data: a\r', '\n\r\n'], [{ type: 'message', id: undefined, data: 'a' }]],
    ['lines of data', ['data: a\ndata:b\n\n'], [{ type: 'message', id: undefined, data: 'a\nb' }]],
    ['a comment and an empty event', [': ping\n\nevent: x\n\n'], []],
    [
      'the last id carried on',
      ['id: 1\ndata: a\n\ndata: b\n\n'],
      [
        { type: 'message', id: '1', data: 'a' },
        { type: 'message', id: '1', data: 'b' },
      ],
    ],
    [
      'an event cut in half',
      ['event: heartbeat\nda', 'ta: 5\n', '\n'],
      [{ type: 'heartbeat', id: undefined, data: '5' }],
    ],
  ])('%s', (_what, chunks, events) => expect(parse(chunks).events).toEqual(events));

  it('reads the retry field', () => expect(parse(['retry: 2500\n\n']).retries).toEqual([2500]));
});

/** A response whose body the test writes into, chunk by chunk. */
function streamingResponse() {
  let controller!: ReadableStreamDefaultController<Uint8Array>;
  const body = new ReadableStream<Uint8Array>({ start: (c) => void (controller = c) });
  const encoder = new TextEncoder();
  return {
    response: new Response(body, { headers: { 'content-type': 'text/event-stream' } }),
    write: (text: string) => controller.enqueue(encoder.encode(text)),
    end: () => controller.close(),
  };
}

describe('openEventStream', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reconnects after the stream ends, asking for what came after the last event', async () => {
    const responses = [streamingResponse(), streamingResponse()];
    const urls: string[] = [];
    const fetchImpl = vi.fn(async (url: string | URL | Request) => {
      urls.push(String(url));
      return responses[urls.length - 1].response;
    });
    const events: string[] = [];
    const stream = openEventStream({
      url: 'http://relay/v1/events',
      fetch: fetchImpl as typeof fetch,
      retryMs: 1000,
      onEvent: (event) => events.push(event.data),
    });
    await vi.advanceTimersByTimeAsync(0);
    responses[0].write('id: b.1\ndata: one\n\n');
    responses[0].end();
    await vi.advanceTimersByTimeAsync(999);
    expect(urls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(urls[1]).toBe('http://relay/v1/events?lastEventId=b.1');
    responses[1].write('id: b.2\ndata: two\n\n');
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual(['one', 'two']);

    stream.close();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(urls).toHaveLength(2);
  });

  it('reopens a connection that has gone silent, and backs off while the relay is down', async () => {
    const silent = streamingResponse();
    const calls: number[] = [];
    const fetchImpl = vi.fn(async () => {
      calls.push(Date.now());
      if (calls.length === 1) return silent.response;
      throw new TypeError('connection refused');
    });
    const errors: unknown[] = [];
    const stream = openEventStream({
      url: 'http://relay/v1/events',
      fetch: fetchImpl as typeof fetch,
      retryMs: 1000,
      idleTimeoutMs: 45_000,
      onEvent: () => {},
      onError: (error) => errors.push(error),
    });
    await vi.advanceTimersByTimeAsync(44_999);
    expect(calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1 + 1000);
    expect(calls).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(2000 + 4000);
    expect(calls).toHaveLength(4);
    expect(errors.length).toBeGreaterThanOrEqual(3);
    stream.close();
  });
});
