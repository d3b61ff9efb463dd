// Remote configuration client. It fetches the template from the remote configuration service, keeps
// the last fetched template on the device with its fetch time (a fetch younger than the cache expiry is
// answered from there) and activates it on request. Values are read as text, over the defaults.
import { SETTINGS } from './settings';

export type RemoteConfigValue = { asString(): string; getSource(): 'default' | 'remote' };

export type RemoteConfigDefaults = Record<string, string | number | boolean>;

export type RemoteConfigClient = {
  /** fetches the template, unless the one fetched last is younger than `cacheExpirySeconds` */
  fetch(cacheExpirySeconds?: number): Promise<void>;
  setDefaults(defaults: RemoteConfigDefaults): Promise<void>;
  /** makes the fetched template the active one; true when that changed the active values */
  activate(): Promise<boolean>;
  fetchAndActivate(): Promise<boolean>;
  /** every known parameter: the defaults, then the active template's own, in the service's order */
  getAll(): Record<string, RemoteConfigValue>;
};

/** Where the client keeps its templates across starts: one text. */
export type RemoteConfigCache = { read(): string | null; write(text: string): void };

export type RemoteConfigOptions = {
  /** base URL of the service */
  url: string;
  projectId: string;
  appId: string;
  /** a request that takes longer fails */
  timeoutMs: number;
  /** cache expiry of fetchAndActivate and of a fetch without one */
  minimumFetchIntervalSeconds?: number;
  fetch?: typeof fetch;
  now?: () => number;
  cache?: RemoteConfigCache;
};

type Template = { entries: Record<string, string>; etag: string | null };
type Saved = { fetched: (Template & { fetchedAt: number }) | null; active: Template | null };

export const REMOTE_CONFIG_CACHE_KEY = 'tavemo-remote-config';
// the usual default of such clients: twelve hours
const DEFAULT_MINIMUM_FETCH_INTERVAL_SECONDS = 12 * 60 * 60;

function localStorageCache(): RemoteConfigCache {
  return {
    read() {
      try {
        return globalThis.localStorage?.getItem(REMOTE_CONFIG_CACHE_KEY) ?? null;
      } catch {
        return null;
      }
    },
    write(text) {
      try {
        globalThis.localStorage?.setItem(REMOTE_CONFIG_CACHE_KEY, text);
      } catch (error) {
        console.log('remote config cache', error);
      }
    },
  };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// only text values; fromEntries keeps a parameter named "__proto__" a plain member
function textEntries(value: unknown): Record<string, string> {
  if (!isRecord(value)) return {};
  return Object.fromEntries(
    Object.entries(value).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
  );
}

function readTemplate(value: unknown): Template | null {
  if (!isRecord(value)) return null;
  return { entries: textEntries(value.entries), etag: typeof value.etag === 'string' ? value.etag : null };
}

function parseSaved(text: string | null): Saved {
  try {
    const value: unknown = text === null ? null : JSON.parse(text);
    if (!isRecord(value)) return { fetched: null, active: null };
    const fetched = readTemplate(value.fetched);
    const fetchedAt = isRecord(value.fetched) ? value.fetched.fetchedAt : undefined;
    return {
      fetched: fetched && typeof fetchedAt === 'number' ? { ...fetched, fetchedAt } : null,
      active: readTemplate(value.active),
    };
  } catch {
    return { fetched: null, active: null };
  }
}

function value(text: string, source: 'default' | 'remote'): RemoteConfigValue {
  return { asString: () => text, getSource: () => source };
}

export function createRemoteConfig(options: RemoteConfigOptions): RemoteConfigClient {
  const request = options.fetch ?? ((...args: Parameters<typeof fetch>) => globalThis.fetch(...args));
  const now = options.now ?? Date.now;
  const cache = options.cache ?? localStorageCache();
  const minimumInterval = options.minimumFetchIntervalSeconds ?? DEFAULT_MINIMUM_FETCH_INTERVAL_SECONDS;
  const endpoint =
    `${options.url.replace(/\/+$/, '')}/v1/projects/${encodeURIComponent(options.projectId)}` +
    '/namespaces/firebase:fetch';
  let saved: Saved | null = null;
  let defaults: Record<string, string> = {};

  const load = () => (saved ??= parseSaved(cache.read()));
  const save = (next: Saved) => {
    saved = next;
    cache.write(JSON.stringify(next));
  };

  async function download(previous: Saved['fetched']): Promise<Template> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), options.timeoutMs);
    try {
      const response = await request(endpoint, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'If-None-Match': previous?.etag ?? '*' },
        body: JSON.stringify({ app_id: options.appId, language_code: 'vi' }),
        signal: abort.signal,
      });
      if (!response.ok) throw new Error(`remote config fetch answered ${response.status}`);
      const body: unknown = await response.json();
      const state = isRecord(body) ? body.state : undefined;
      const etag =
        response.headers.get('ETag') ??
        (isRecord(body) && typeof body.templateVersion === 'string' ? body.templateVersion : null);
      switch (state) {
        case 'UPDATE':
          return { entries: textEntries((body as Record<string, unknown>).entries), etag };
        case 'NO_CHANGE':
          return { entries: previous?.entries ?? {}, etag: etag ?? previous?.etag ?? null };
        case 'EMPTY_CONFIG':
        case 'NO_TEMPLATE':
          return { entries: {}, etag };
        default:
          throw new Error(`remote config fetch answered the state ${String(state)}`);
      }
    } finally {
      clearTimeout(timer);
    }
  }

  const client: RemoteConfigClient = {
    async fetch(cacheExpirySeconds = minimumInterval) {
      const current = load();
      const fetched = current.fetched;
      if (fetched && now() - fetched.fetchedAt < cacheExpirySeconds * 1000) return;
      const template = await download(fetched);
      save({ ...load(), fetched: { ...template, fetchedAt: now() } });
    },
    async setDefaults(values) {
      defaults = Object.fromEntries(Object.entries(values).map(([key, item]) => [key, String(item)]));
    },
    async activate() {
      const current = load();
      if (!current.fetched) return false;
      const { entries, etag } = current.fetched;
      const changed =
        !current.active ||
        current.active.etag !== etag ||
        JSON.stringify(current.active.entries) !== JSON.stringify(entries);
      if (changed) save({ ...current, active: { entries, etag } });
      return changed;
    },
    async fetchAndActivate() {
      await client.fetch(minimumInterval);
      return client.activate();
    },
    getAll() {
      const active = load().active?.entries ?? {};
      const all: Array<[string, RemoteConfigValue]> = Object.entries(defaults).map(([key, text]) =>
        Object.hasOwn(active, key) ? [key, value(active[key], 'remote')] : [key, value(text, 'default')],
      );
      for (const [key, text] of Object.entries(active)) {
        if (!Object.hasOwn(defaults, key)) all.push([key, value(text, 'remote')]);
      }
      return Object.fromEntries(all);
    },
  };
  return client;
}

export const REMOTE_CONFIG = createRemoteConfig({
  url: SETTINGS.remoteConfigUrl,
  projectId: SETTINGS.projectId,
  appId: SETTINGS.bundleIdentifier,
  timeoutMs: SETTINGS.remoteConfigTimeoutMs,
});
