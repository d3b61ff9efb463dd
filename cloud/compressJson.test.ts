// @vitest-environment node
import { Hono } from 'hono';
import { gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { compressJson } from './compressJson';

const BIG = { days: Array.from({ length: 200 }, (_, at) => ({ day: at, data: ['123456', '78901'] })) };

function app() {
  const hono = new Hono();
  hono.use('*', compressJson());
  hono.get('/big', (c) => {
    c.header('ETag', '"abc"');
    return c.json(BIG);
  });
  hono.get('/small', (c) => c.json({ ok: true }));
  hono.get('/unchanged', (c) => {
    c.header('Content-Type', 'application/json');
    return c.body(null, 304);
  });
  hono.get('/events', (c) => {
    c.header('Content-Type', 'text/event-stream');
    return c.body('data: '.concat('x'.repeat(4000), '\n\n'));
  });
  return hono;
}

const GZIP = { 'Accept-Encoding': 'gzip, deflate, br' };

describe('compressJson', () => {
  it('gzips a large JSON answer and keeps its entity tag as sent', async () => {
    const answer = await app().request('/big', { headers: GZIP });
    expect(answer.headers.get('Content-Encoding')).toBe('gzip');
    expect(answer.headers.get('Vary')).toContain('Accept-Encoding');
    expect(answer.headers.get('ETag')).toBe('"abc"');
    const body = gunzipSync(Buffer.from(await answer.arrayBuffer())).toString();
    expect(JSON.parse(body)).toEqual(BIG);
  });

  it.each([
    ['a small JSON answer', '/small', GZIP],
    ['an event stream', '/events', GZIP],
    ['a client that takes no compression', '/big', {}],
  ])('leaves %s as it is', async (_, path, headers) => {
    const answer = await app().request(path, { headers });
    expect(answer.headers.get('Content-Encoding')).toBeNull();
    expect((await answer.text()).length).toBeGreaterThan(0);
  });

  it('passes an answer without a body through', async () => {
    const answer = await app().request('/unchanged', { headers: GZIP });
    expect(answer.status).toBe(304);
    expect(answer.headers.get('Content-Encoding')).toBeNull();
  });
});
