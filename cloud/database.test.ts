// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addDays } from '../app/data/dates';
import { lastPlausibleDay } from '../app/data/plausibleDays';
import { startTestCloud, type TestCloud } from '../e2e/cloud';

const record = (name: string, first = '12') => ({
  src: 'xsmn',
  data: [first, ...Array(17).fill('')],
  ticket: 'XS',
  name,
});
const INITIAL = {
  '20260101': [record('A')],
  '20260102': [record('B')],
  '20260131': [record('C')],
  '20260201': [record('D')],
};

let cloud: TestCloud;
const get = (path: string, init?: RequestInit) => fetch(`${cloud.url}${path}`, init);
const json = async (path: string) => (await get(path)).json();
const write = (method: string, path: string, body: unknown, auth = true) =>
  get(`${path}${auth ? `?auth=${cloud.adminToken}` : ''}`, {
    method,
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });

beforeEach(async () => {
  cloud = await startTestCloud({ initialDays: () => INITIAL, allowedOrigins: ['http://127.0.0.1:8080'] });
});
afterEach(() => cloud.stop());

describe('reads', () => {
  it('answers the ordered query from a start key, that key included', async () => {
    expect(Object.keys(await json('/results.json?orderBy="$key"&startAt="20260102"'))).toEqual([
      '20260102',
      '20260131',
      '20260201',
    ]);
    expect(Object.keys(await json('/results.json?orderBy=%22%24key%22&startAt=%2220260132%22'))).toEqual([
      '20260201',
    ]);
    expect(await json('/results.json?orderBy="$key"&startAt="20260202"')).toEqual({});
  });

  it('answers a single day, or null', async () => {
    expect(await json('/results/20260101.json')).toEqual([record('A')]);
    expect(await json('/results/20260103.json')).toBeNull();
    expect(await json('/results/__proto__.json')).toBeNull();
    expect(await json('/results/20260101/0/name.json')).toBe('A');
  });

  it('refuses a bad query with 400 and an error body', async () => {
    const response = await get('/results.json?startAt="20260101"');
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ error: expect.stringContaining('orderBy') });
  });
});

describe('writes', () => {
  it('stores a valid day, removes one with null, and keeps both across a restart', async () => {
    const day = [record('E', '99')];
    const put = await write('PUT', '/results/20260203.json', day);
    expect(put.status).toBe(200);
    expect(await put.json()).toEqual(day);
    expect((await write('PUT', '/results/20260101.json', null)).status).toBe(200);
    expect((await write('PATCH', '/results.json', { '20260102': [record('F')] })).status).toBe(200);

    const dataDir = mkdtempSync(join(tmpdir(), 'tavemo-db-restart-'));
    try {
      const first = await startTestCloud({ dataDir, initialDays: () => ({}) });
      await first.client.putDay('20260203', day);
      await first.stop();
      const second = await startTestCloud({ dataDir, initialDays: () => ({ '20260101': [record('X')] }) });
      expect(await second.client.getDay('20260203')).toEqual(day);
      await second.stop();
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
    expect(Object.keys(await json('/results.json'))).toEqual([
      '20260102',
      '20260131',
      '20260201',
      '20260203',
    ]);
    expect(await json('/results/20260102.json')).toEqual([record('F')]);
  });

  it.each([
    ['PUT', '/results/20260101.json', [record('Z')]],
    ['PATCH', '/results.json', { '20260101': [record('Z')] }],
    ['DELETE', '/results/20260101.json', ''],
  ])('refuses %s %s without the admin token, and nothing changes', async (method, path, body) => {
    for (const auth of ['', '?auth=wrong']) {
      const response = await get(`${path}${auth}`, { method, body: body ? JSON.stringify(body) : undefined });
      expect(response.status).toBe(401);
      expect(await response.json()).toEqual({ error: 'Permission denied' });
    }
    expect(await json('/results.json')).toEqual(INITIAL);
  });

  it.each([
    ['PUT', '/results/20260230.json', [record('Z')], 'not a day key'],
    ['PUT', '/results/20260101.json', '[{"name":', 'parse JSON'],
    ['PUT', '/results/20260101.json', { 0: record('Z') }, 'must be a list'],
    ['PUT', '/results/20260101.json', [record('Z', 'x')], 'data[0]'],
    // the strict rule: every drawn number has its slot's digit count
    ['PUT', '/results/20260103.json', [record('Z', '123456')], '[0].data[0]: G8 must be 2 digits'],
    ['PATCH', '/results.json', { '20260101': [record('Z', '123456')] }, '[0].data[0]: G8 must be 2 digits'],
    ['PATCH', '/results.json', { '20260101': [record('Z')], '20260102': 'not a list' }, 'must be a list'],
    ['PATCH', '/results.json', `{"__proto__":${JSON.stringify([record('Z')])}}`, 'not a day key'],
    ['PATCH', '/results.json', [record('Z')], 'object of days'],
  ])('refuses %s %s of bad input with 400, and nothing changes', async (method, path, body, message) => {
    const response = await write(method, path, body);
    expect(response.status).toBe(400);
    expect((await response.json()).error).toContain(message);
    expect(await json('/results.json')).toEqual(INITIAL);
  });

  const tomorrow = lastPlausibleDay(Date.now());
  it.each([
    [tomorrow, 'tomorrow in Vietnam', true],
    ['20080201', 'the first plausible day', true],
    [addDays(tomorrow, 1), 'the day after tomorrow', false],
    ['20991231', 'far future', false],
    ['99991231', 'year 9999', false],
    ['00000101', 'year 0', false],
    ['20080131', 'before February 2008', false],
  ])('takes a write of %s (%s) only when plausible: %s', async (key, _what, accepted) => {
    for (const [method, path, body] of [
      ['PUT', `/results/${key}.json`, [record('P')]],
      ['PATCH', '/results.json', { [key]: [record('P')] }],
    ] as const) {
      const response = await write(method, path, body);
      expect(response.status).toBe(accepted ? 200 : 400);
      if (!accepted) expect((await response.json()).error).toContain(`results/${key} is not a plausible day`);
      expect(Object.hasOwn(await json('/results.json'), key)).toBe(accepted);
      await write('DELETE', `/results/${key}.json`, '');
    }
  });

  it('refuses a body over the limit with 413', async () => {
    const response = await write('PATCH', '/results.json', { '20260103': [record('x'.repeat(70_000))] });
    expect(response.status).toBe(413);
    expect(await json('/results.json')).toEqual(INITIAL);
  });
});

describe('CORS', () => {
  it("answers the app's origin only", async () => {
    const allowed = await get('/results.json', { headers: { origin: 'http://127.0.0.1:8080' } });
    expect(allowed.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8080');
    const other = await get('/results.json', { headers: { origin: 'http://evil.example' } });
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
    const preflight = await get('/results/20260101.json', {
      method: 'OPTIONS',
      headers: { origin: 'http://127.0.0.1:8080', 'access-control-request-method': 'PUT' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-methods')).toContain('PUT');
  });
});
