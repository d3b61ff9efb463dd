// web-push-testing on a free loopback port: it stands in for a browser's push service, hands out
// subscriptions and decrypts what it is sent, so the sender is tested against a real client.
import { createRequire } from 'node:module';
import type { Server } from 'node:http';
import { createServer } from 'node:net';
import type { WebPushSubscription } from './webPushSubscriptions';

const require = createRequire(import.meta.url);

type PushServer = { startServer(): void; _server: Server };
type PushServerClass = new (model: unknown, port: number) => PushServer;

export type TestSubscription = WebPushSubscription & { clientHash: string };

export type TestPushService = {
  url: string;
  subscribe(applicationServerKey: string): Promise<TestSubscription>;
  /** the decrypted payloads it received for a subscription, oldest first */
  messages(clientHash: string): Promise<string[]>;
  /** from now on it answers 410 to pushes for this subscription */
  expire(clientHash: string): Promise<void>;
  stop(): Promise<void>;
};

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => done(port));
    });
  });
}

export async function startTestPushService(): Promise<TestPushService> {
  const PushServer = require('web-push-testing/src/server.js') as PushServerClass;
  const { PushApiModel } = require('web-push-testing/src/PushApiModel.js') as {
    PushApiModel: new () => unknown;
  };
  const port = await freePort();
  const server = new PushServer(new PushApiModel(), port);
  const log = console.log;
  // it announces itself on the console
  console.log = () => {};
  try {
    server.startServer();
    await new Promise((done) => server._server.once('listening', done));
  } finally {
    console.log = log;
  }
  const url = `http://127.0.0.1:${port}`;
  const post = async (path: string, body: unknown) => {
    const response = await fetch(`${url}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!response.ok)
      throw new Error(`test push service ${path}: ${response.status} ${await response.text()}`);
    return response.headers.get('content-type')?.includes('json') ? response.json() : undefined;
  };
  return {
    url,
    async subscribe(applicationServerKey) {
      const { data } = await post('/subscribe', { userVisibleOnly: 'true', applicationServerKey });
      // it names itself "localhost"; the cloud takes plain http on 127.0.0.1 only
      return { ...data, endpoint: data.endpoint.replace('//localhost:', '//127.0.0.1:') };
    },
    async messages(clientHash) {
      const { data } = await post('/get-notifications', { clientHash });
      return data.messages;
    },
    async expire(clientHash) {
      await post(`/expire-subscription/${clientHash}`, {});
    },
    stop: () =>
      new Promise((done) => {
        server._server.close(() => done());
        server._server.closeAllConnections();
      }),
  };
}
