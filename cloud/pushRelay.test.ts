// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestCloud, type TestCloud } from '../e2e/cloud';
import { MAX_DATA_BYTES } from './pushRelay';

type Event = { event?: string; id?: string; data: string };

/** Reads Server-Sent Events from a subscription until `count` events of `kind` have come. */
async function subscribe(cloud: TestCloud, lastEventId?: string) {
  const controller = new AbortController();
  const response = await fetch(`${cloud.url}/v1/projects/tavemo/topics/results/events`, {
    headers: lastEventId ? { 'last-event-id': lastEventId } : {},
    signal: controller.signal,
  });
  expect(response.headers.get('content-type')).toContain('text/event-stream');
  const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
  let buffer = '';
  const events: Event[] = [];
  async function next(kind = 'message'): Promise<Event> {
    for (;;) {
      const found = events.findIndex((event) => event.event === kind);
      if (found >= 0) return events.splice(found, 1)[0];
      const { value, done } = await reader.read();
      if (done) throw new Error('stream ended');
      buffer += value;
      let end: number;
      while ((end = buffer.indexOf('\n\n')) >= 0) {
        const block = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        const event: Event = { data: '' };
        for (const line of block.split('\n')) {
          const [field, ...rest] = line.split(': ');
          if (field === 'event' || field === 'id' || field === 'data') event[field] = rest.join(': ');
        }
        events.push(event);
      }
    }
  }
  const nextData = async () => {
    const event = await next();
    return { id: event.id!, data: JSON.parse(event.data).data as Record<string, string> };
  };
  await next('open');
  return { next, nextData, close: () => controller.abort() };
}

let cloud: TestCloud;
const send = (body: unknown, token: string | null = cloud.adminToken) =>
  fetch(`${cloud.url}/v1/projects/tavemo/messages:send`, {
    method: 'POST',
    headers: token ? { authorization: `Bearer ${token}` } : {},
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
const message = (data: unknown, extra: object = {}) => ({ message: { topic: 'results', data, ...extra } });

beforeEach(async () => {
  cloud = await startTestCloud({ initialDays: () => ({}), heartbeatMs: 50 });
});
afterEach(() => cloud.stop());

describe('send', () => {
  it('answers with the message name in the shape of the FCM API', async () => {
    const response = await send(message({ cmd: 'results' }));
    expect(response.status).toBe(200);
    expect((await response.json()).name).toMatch(/^projects\/tavemo\/messages\/.+/);
  });

  it.each([null, 'wrong'])('refuses a sender without the admin token (%s)', async (token) => {
    const response = await send(message({ cmd: 'results' }), token);
    expect(response.status).toBe(401);
    expect((await response.json()).error.status).toBe('UNAUTHENTICATED');
  });

  it.each([
    ['a value that is no text', message({ t: 1 })],
    ['a nested value', message({ day: { a: '1' } })],
    ['data over the limit', message({ d: 'x'.repeat(MAX_DATA_BYTES) })],
    ['a device token instead of a topic', { message: { token: 'abc', data: {} } }],
    ['no topic', { message: { data: {} } }],
    ['a reserved key', message({ from: 'x' })],
    ['no message', { topic: 'results' }],
    ['a body that is not JSON', '{"message":'],
  ])('refuses %s with 400', async (_what, body) => {
    const listener = await subscribe(cloud);
    const response = await send(body);
    expect(response.status).toBe(400);
    expect((await response.json()).error.status).toBe('INVALID_ARGUMENT');
    await send(message({ n: 'after' }));
    expect((await listener.nextData()).data).toEqual({ n: 'after' });
    listener.close();
  });

  it('accepts data of exactly the limit, counting bytes of UTF-8', async () => {
    // key "d" (1 byte) + 2047 × "Đ" (2 bytes each) + one more character
    const value = 'Đ'.repeat((MAX_DATA_BYTES - 2) / 2);
    expect((await send(message({ d: `${value}x` }))).status).toBe(200);
    expect((await send(message({ d: `${value}Đ` }))).status).toBe(400);
  });

  it('refuses another project', async () => {
    const response = await fetch(`${cloud.url}/v1/projects/other/messages:send`, {
      method: 'POST',
      headers: { authorization: `Bearer ${cloud.adminToken}` },
      body: JSON.stringify(message({})),
    });
    expect(response.status).toBe(404);
  });
});

describe('subscriptions', () => {
  it("deliver every message's data to every subscriber, in order", async () => {
    const [a, b] = [await subscribe(cloud), await subscribe(cloud)];
    for (let n = 1; n <= 5; n++) await send(message({ n: String(n) }));
    for (const listener of [a, b]) {
      const got = [];
      for (let n = 1; n <= 5; n++) got.push((await listener.nextData()).data.n);
      expect(got).toEqual(['1', '2', '3', '4', '5']);
      listener.close();
    }
  });

  it('replay what a reconnecting subscriber missed, then go on', async () => {
    const first = await subscribe(cloud);
    await send(message({ n: '1' }));
    const { id } = await first.nextData();
    first.close();
    await send(message({ n: '2' }));
    await send(message({ n: '3' }));

    const again = await subscribe(cloud, id);
    await send(message({ n: '4' }));
    const got = [];
    for (let i = 0; i < 3; i++) got.push((await again.nextData()).data.n);
    expect(got).toEqual(['2', '3', '4']);
    again.close();
  });

  it('beat while nothing is sent', async () => {
    const listener = await subscribe(cloud);
    expect(Number((await listener.next('heartbeat')).data)).toBeGreaterThan(0);
    listener.close();
  });
});
