// The cloud's Web Push endpoints, as the app calls them: the VAPID public key, and the registration
// of this device's subscription.
import type { DeviceSubscription } from './webPush';

export type WebPushCloud = {
  publicKey(): Promise<string>;
  register(subscription: DeviceSubscription): Promise<void>;
  unregister(endpoint: string): Promise<void>;
};

const TIMEOUT_MS = 15_000;

export function createWebPushCloud(
  cloudUrl: string,
  projectId: string,
  fetchImpl: typeof fetch = fetch,
): WebPushCloud {
  const base = `${cloudUrl.replace(/\/+$/, '')}/v1/projects/${encodeURIComponent(projectId)}/webpush`;
  const call = async (path: string, init?: RequestInit) => {
    const response = await fetchImpl(`${base}/${path}`, { ...init, signal: AbortSignal.timeout(TIMEOUT_MS) });
    if (!response.ok) throw new Error(`web push ${path}: ${response.status}`);
    return response;
  };
  const send = (method: string, body: unknown) =>
    call('subscriptions', {
      method,
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  return {
    async publicKey() {
      const { publicKey } = (await (await call('vapidPublicKey')).json()) as { publicKey?: unknown };
      if (typeof publicKey !== 'string') throw new Error('web push: no public key');
      return publicKey;
    },
    async register(subscription) {
      await send('POST', subscription);
    },
    async unregister(endpoint) {
      await send('DELETE', { endpoint });
    },
  };
}
