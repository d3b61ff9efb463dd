// Sends one message to every Web Push subscription: encrypted (aes128gcm, RFC 8291) and signed
// (VAPID, RFC 8292) by web-push, posted by a transport of our own, since web-push insists on HTTPS
// and the test push service runs on plain HTTP. A subscription the push service no longer knows
// (404, 410) is dropped.
import { generateRequestDetails } from 'web-push';
import type { VapidKeys } from './vapidKeys';
import type { SubscriptionStore, WebPushSubscription } from './webPushSubscriptions';

export type PushRequest = {
  endpoint: string;
  method: string;
  headers: Record<string, string>;
  body: Uint8Array | null;
};

export type PushTransport = (request: PushRequest) => Promise<{ status: number }>;

const SEND_TIMEOUT_MS = 10_000;

export const fetchTransport: PushTransport = async ({ endpoint, method, headers, body }) => {
  const response = await fetch(endpoint, {
    method,
    headers,
    body: body && new Uint8Array(body),
    redirect: 'error',
    signal: AbortSignal.timeout(SEND_TIMEOUT_MS),
  });
  await response.body?.cancel();
  return { status: response.status };
};

export type PushMessage = {
  payload: string;
  /** a later message of the same topic replaces one the push service has not delivered yet */
  topic: string;
  ttlSeconds: number;
};

export type SendReport = { sent: number; dropped: number; failed: number };

export type WebPushSender = { sendToAll(message: PushMessage): Promise<SendReport> };

export type SenderOptions = {
  keys: VapidKeys;
  /** the contact a push service may use about this sender: a mailto: or https: URL */
  subject: string;
  subscriptions: SubscriptionStore;
  transport?: PushTransport;
  /** sends in flight at once */
  parallel?: number;
};

export function createWebPushSender({
  keys,
  subject,
  subscriptions,
  transport = fetchTransport,
  parallel = 8,
}: SenderOptions): WebPushSender {
  async function sendOne(subscription: WebPushSubscription, message: PushMessage) {
    const details = generateRequestDetails(subscription, message.payload, {
      vapidDetails: { subject, ...keys },
      TTL: message.ttlSeconds,
      urgency: 'normal',
      topic: message.topic,
    });
    const headers = Object.fromEntries(
      Object.entries(details.headers).map(([name, value]) => [name, String(value)]),
    );
    const { status } = await transport({
      endpoint: details.endpoint,
      method: details.method,
      headers,
      body: details.body,
    });
    return status;
  }

  return {
    async sendToAll(message) {
      const queue = [...subscriptions.list()];
      const report: SendReport = { sent: 0, dropped: 0, failed: 0 };
      const worker = async () => {
        for (let next = queue.shift(); next; next = queue.shift()) {
          let status: number;
          try {
            status = await sendOne(next, message);
          } catch (error) {
            report.failed += 1;
            console.warn(`web push: ${new URL(next.endpoint).host}: ${(error as Error).message}`);
            continue;
          }
          if (status === 404 || status === 410) {
            await subscriptions.remove(next.endpoint);
            report.dropped += 1;
          } else if (status >= 200 && status < 300) {
            report.sent += 1;
          } else {
            report.failed += 1;
            console.warn(`web push: ${new URL(next.endpoint).host} answered ${status}`);
          }
        }
      };
      await Promise.all(Array.from({ length: Math.min(parallel, queue.length) }, worker));
      return report;
    },
  };
}
