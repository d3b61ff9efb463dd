// @vitest-environment node
import { createECDH } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { drawDayAtOnce, startTestCloud, type TestCloud } from '../e2e/cloud';
import { startTestPushService, type TestPushService } from './testPushService';
import { VAPID_FILE_NAME } from './vapidKeys';
import { createWebPushService } from './webPush';
import type { SendReport } from './webPushSender';
import { SUBSCRIPTIONS_FILE_NAME } from './webPushSubscriptions';

const ORIGIN = 'http://127.0.0.1:8080';
let dataDir: string;
let pushService: TestPushService;
let cloud: TestCloud;
let sent: Array<{ day: string; report: SendReport }>;

async function start(maxSubscriptions?: number) {
  cloud = await startTestCloud({
    dataDir,
    initialDays: () => ({}),
    allowedOrigins: [ORIGIN],
    services: [
      createWebPushService({ maxSubscriptions, onSent: (day, report) => sent.push({ day, report }) }),
    ],
  });
}

const path = (rest: string) => `${cloud.url}/v1/projects/${cloud.projectId}/webpush/${rest}`;
const publicKey = async () =>
  ((await (await fetch(path('vapidPublicKey'))).json()) as { publicKey: string }).publicKey;
const register = (body: unknown, method = 'POST') =>
  fetch(path('subscriptions'), {
    method,
    headers: { 'content-type': 'application/json', origin: ORIGIN },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
const storedEndpoints = () => {
  try {
    const { subscriptions } = JSON.parse(readFileSync(join(dataDir, SUBSCRIPTIONS_FILE_NAME), 'utf8'));
    return (subscriptions as Array<{ endpoint: string }>).map((item) => item.endpoint);
  } catch {
    return [];
  }
};

const drawDay = (dayKey: string) => drawDayAtOnce(cloud.client, dayKey, 7);

const sendsOf = async (day: string, count: number) => {
  await expect.poll(() => sent.filter((item) => item.day === day).length).toBe(count);
  return sent.filter((item) => item.day === day).map((item) => item.report);
};

beforeEach(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'tavemo-webpush-'));
  sent = [];
  pushService = await startTestPushService();
  await start();
});
afterEach(async () => {
  await cloud.stop();
  await pushService.stop();
  rmSync(dataDir, { recursive: true, force: true });
});

describe('sending', () => {
  it('sends a completed draw to every subscription, once, encrypted and signed', async () => {
    const key = await publicKey();
    const devices = [await pushService.subscribe(key), await pushService.subscribe(key)];
    for (const { endpoint, keys } of devices) expect((await register({ endpoint, keys })).status).toBe(201);

    const day = await drawDay('20261210');
    expect(await sendsOf('20261210', 1)).toEqual([{ sent: 2, dropped: 0, failed: 0 }]);

    const special = (name: string) => day.find((record) => record.name === name)!.data[17];
    for (const device of devices) {
      const messages = await pushService.messages(device.clientHash);
      expect(messages).toHaveLength(1);
      const message = JSON.parse(messages[0]);
      console.log(`decrypted by the test push service: ${messages[0].slice(0, 200)}…`);
      expect(message).toMatchObject({
        title: 'Kết quả xổ số miền Nam',
        body: `Thứ Năm 10/12: Tây Ninh ${special('Tây Ninh')} · An Giang ${special('An Giang')} · Bình Thuận ${special('Bình Thuận')}`,
        tag: 'day-20261210',
        data: { day: '20261210' },
      });
      expect(message.results.map((record: { data: string[] }) => record.data)).toEqual(
        day.map((r) => r.data),
      );
    }
  });

  it('drops a subscription the push service has expired (410) and keeps the others', async () => {
    const key = await publicKey();
    const [gone, kept] = [await pushService.subscribe(key), await pushService.subscribe(key)];
    for (const { endpoint, keys } of [gone, kept]) await register({ endpoint, keys });
    await pushService.expire(gone.clientHash);

    await drawDay('20261210');
    expect(await sendsOf('20261210', 1)).toEqual([{ sent: 1, dropped: 1, failed: 0 }]);
    expect(storedEndpoints()).toEqual([kept.endpoint]);
  });

  it('keeps its keys and subscriptions across a restart', async () => {
    const key = await publicKey();
    const device = await pushService.subscribe(key);
    await register({ endpoint: device.endpoint, keys: device.keys });
    await cloud.stop();
    // what a crash in the middle of a write leaves behind
    writeFileSync(join(dataDir, `${SUBSCRIPTIONS_FILE_NAME}.1.1.tmp`), '{"subscr');
    await start();

    expect(await publicKey()).toBe(key);
    // both hold secrets: the signing key, and the devices' auth secrets
    for (const name of [VAPID_FILE_NAME, SUBSCRIPTIONS_FILE_NAME])
      expect(statSync(join(dataDir, name)).mode & 0o777).toBe(0o600);
    expect(readdirSync(dataDir).filter((name) => name.endsWith('.tmp'))).toEqual([]);
    await drawDay('20261211');
    // the push service checks the signature against the key the subscription was made with
    expect(await sendsOf('20261211', 1)).toEqual([{ sent: 1, dropped: 0, failed: 0 }]);
    expect(await pushService.messages(device.clientHash)).toHaveLength(1);
  });

  it('notifies nobody for an older day filled in, or a finished day written again', async () => {
    const device = await pushService.subscribe(await publicKey());
    await register({ endpoint: device.endpoint, keys: device.keys });
    const day = await drawDay('20261210');
    await sendsOf('20261210', 1);
    await cloud.client.putDay('20261210', day);
    await cloud.client.putDay('20261201', day);
    await drawDay('20261212');
    await sendsOf('20261212', 1);
    expect(sent.map((item) => item.day)).toEqual(['20261210', '20261212']);
  });
});

describe('subscriptions', () => {
  const P256DH = createECDH('prime256v1').generateKeys().toString('base64url');
  const AUTH = Buffer.alloc(16, 9).toString('base64url');
  const valid = { endpoint: 'https://push.example/send/abc', keys: { p256dh: P256DH, auth: AUTH } };

  it.each([
    ['not JSON', '{"endpoint":'],
    ['too large', { ...valid, padding: 'x'.repeat(5000) }],
    ['an endpoint on another scheme', { ...valid, endpoint: 'ftp://push.example/send/abc' }],
    ['plain http off the loopback address', { ...valid, endpoint: 'http://push.example/send/abc' }],
    ['no URL', { ...valid, endpoint: 'push.example' }],
    ['a public key of 64 bytes', { ...valid, keys: { p256dh: P256DH.slice(0, -2), auth: AUTH } }],
    ['a public key off the curve', { ...valid, keys: { p256dh: `BA${'A'.repeat(85)}`, auth: AUTH } }],
    ['a compressed public key', { ...valid, keys: { p256dh: `A${P256DH.slice(1)}`, auth: AUTH } }],
    ['an auth secret of 15 bytes', { ...valid, keys: { p256dh: P256DH, auth: AUTH.slice(0, -2) } }],
    ['keys that are not base64url', { ...valid, keys: { p256dh: P256DH, auth: `${AUTH.slice(0, -1)}+` } }],
    ['no keys', { endpoint: valid.endpoint }],
  ])('refuses %s with 400 and stores nothing', async (_, body) => {
    const response = await register(body);
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ error: expect.any(String) });
    expect(storedEndpoints()).toEqual([]);
  });

  it('takes a subscription again as an update, removes it, and answers CORS for the app', async () => {
    expect((await register(valid)).status).toBe(201);
    const again = await register(valid);
    expect(again.status).toBe(200);
    expect(again.headers.get('access-control-allow-origin')).toBe(ORIGIN);
    expect(storedEndpoints()).toEqual([valid.endpoint]);
    expect((await register({ endpoint: 'HTTPS://push.example/send/abc' }, 'DELETE')).status).toBe(204);
    expect(storedEndpoints()).toEqual([]);
  });

  it('refuses a new endpoint once the cloud holds its most', async () => {
    await cloud.stop();
    await start(1);
    await register(valid);
    const response = await register({ ...valid, endpoint: 'https://push.example/send/other' });
    expect(response.status).toBe(507);
    expect(storedEndpoints()).toEqual([valid.endpoint]);
  });

  it('answers 404 for another project', async () => {
    const response = await fetch(`${cloud.url}/v1/projects/other/webpush/vapidPublicKey`);
    expect(response.status).toBe(404);
  });
});
