// The results database client over the REST protocol of a realtime database: references by path,
// children ordered by key from a start key, and single reads. A read that does not answer within
// the timeout fails like any other failure.
import { SETTINGS } from './settings';

export type DataSnapshot = {
  /** the last segment of the path, null at the root */
  readonly key: string | null;
  exists(): boolean;
  val(): unknown;
};

export type Query = {
  orderByKey(): Query;
  startAt(key: string): Query;
  endAt(key: string): Query;
  limitToFirst(limit: number): Query;
  limitToLast(limit: number): Query;
  once(eventType: 'value'): Promise<DataSnapshot>;
};

export type Reference = Query & {
  readonly path: string;
  child(path: string): Reference;
};

export type Database = { ref(path?: string): Reference };

export type DatabaseOptions = {
  url: string;
  timeoutMs: number;
  fetch?: typeof fetch;
};

type Params = {
  orderBy?: string;
  startAt?: string;
  endAt?: string;
  limitToFirst?: number;
  limitToLast?: number;
};

/** Characters a path segment may not hold, in the protocol. */
const FORBIDDEN = /[.#$[\]]/;

function segmentsOf(path: string): string[] {
  const segments = path.split('/').filter(Boolean);
  for (const segment of segments) {
    if (FORBIDDEN.test(segment)) throw new Error(`invalid database path "${path}"`);
  }
  return segments;
}

function checkLimit(limit: number): number {
  if (!Number.isInteger(limit) || limit < 1) throw new Error('a limit must be a positive integer');
  return limit;
}

export function createDatabase({ url, timeoutMs, fetch: fetchImpl }: DatabaseOptions): Database {
  const base = url.replace(/\/+$/, '');

  async function read(segments: string[], params: Params): Promise<DataSnapshot> {
    const query = Object.entries(params)
      .map(([name, value]) => `${name}=${encodeURIComponent(JSON.stringify(value))}`)
      .join('&');
    const address = `${base}/${segments.map(encodeURIComponent).join('/')}.json${query ? `?${query}` : ''}`;
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      const response = await (fetchImpl ?? fetch)(address, { signal: controller.signal, cache: 'no-store' });
      const text = await response.text();
      if (!response.ok) {
        let message = text.slice(0, 200);
        try {
          message = String((JSON.parse(text) as { error?: unknown }).error ?? message);
        } catch {
          // not JSON: the text itself
        }
        throw new Error(`database read of /${segments.join('/')} failed: ${response.status} ${message}`);
      }
      const value: unknown = JSON.parse(text);
      return {
        key: segments.length > 0 ? segments[segments.length - 1] : null,
        exists: () => value !== null,
        val: () => value,
      };
    } catch (error) {
      if (controller.signal.aborted) {
        throw new Error(`database read of /${segments.join('/')} timed out after ${timeoutMs} ms`);
      }
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }

  function query(segments: string[], params: Params): Query {
    const ordered = (name: 'startAt' | 'endAt', key: string) => {
      if (params.orderBy === undefined) throw new Error(`${name} needs an order: call orderByKey() first`);
      return query(segments, { ...params, [name]: key });
    };
    return {
      orderByKey: () => query(segments, { ...params, orderBy: '$key' }),
      startAt: (key) => ordered('startAt', key),
      endAt: (key) => ordered('endAt', key),
      limitToFirst: (limit) => query(segments, { ...params, limitToFirst: checkLimit(limit) }),
      limitToLast: (limit) => query(segments, { ...params, limitToLast: checkLimit(limit) }),
      once: () => read(segments, params),
    };
  }

  function ref(segments: string[]): Reference {
    return {
      ...query(segments, {}),
      path: `/${segments.join('/')}`,
      child: (path) => ref([...segments, ...segmentsOf(path)]),
    };
  }

  return { ref: (path = '') => ref(segmentsOf(path)) };
}

/** The app's default database instance, from the build settings. */
export const ResultsDatabase: Database = createDatabase({
  url: SETTINGS.databaseUrl,
  timeoutMs: SETTINGS.databaseTimeoutMs,
});
