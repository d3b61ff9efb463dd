// The ordered-by-key queries of the database's REST protocol: orderBy="$key" with startAt, endAt,
// equalTo, limitToFirst and limitToLast, every parameter a JSON value in the URL.
export type KeyQuery = {
  startAt?: string;
  endAt?: string;
  limitToFirst?: number;
  limitToLast?: number;
};

const FILTERS = ['startAt', 'endAt', 'equalTo', 'limitToFirst', 'limitToLast'] as const;
const INT32_MIN = -2147483648;
const INT32_MAX = 2147483647;

function asInt32(key: string): number | undefined {
  if (!/^-?(0|[1-9]\d{0,9})$/.test(key) || key === '-0') return undefined;
  const value = Number(key);
  return value >= INT32_MIN && value <= INT32_MAX ? value : undefined;
}

/** The protocol's key order: keys that are 32-bit integers first, by value; then texts, as texts. */
export function compareKeys(a: string, b: string): number {
  const x = asInt32(a);
  const y = asInt32(b);
  if (x !== undefined && y !== undefined) return x - y;
  if (x !== undefined) return -1;
  if (y !== undefined) return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

function parseJson(name: string, text: string): { value: unknown } | { error: string } {
  try {
    return { value: JSON.parse(text) };
  } catch {
    return { error: `${name} must be a JSON value, e.g. ${name}="20260101"` };
  }
}

/** Reads the query of a GET; null when it asks for no filtering. */
export function parseKeyQuery(params: URLSearchParams): { query: KeyQuery | null } | { error: string } {
  const orderByText = params.get('orderBy');
  const filters = FILTERS.filter((name) => params.has(name));
  if (orderByText === null) {
    return filters.length > 0
      ? { error: 'orderBy must be defined when other query parameters are defined' }
      : { query: null };
  }
  const orderBy = parseJson('orderBy', orderByText);
  if ('error' in orderBy) return orderBy;
  if (orderBy.value !== '$key') return { error: 'only orderBy="$key" is supported' };

  const query: KeyQuery = {};
  for (const name of filters) {
    const parsed = parseJson(name, params.get(name)!);
    if ('error' in parsed) return parsed;
    const value = parsed.value;
    if (name === 'limitToFirst' || name === 'limitToLast') {
      if (typeof value !== 'number' || !Number.isInteger(value) || value < 1) {
        return { error: `${name} must be a positive integer` };
      }
      query[name] = value;
    } else {
      if (typeof value !== 'string') return { error: `${name} must be a string when orderBy is "$key"` };
      if (name === 'equalTo') {
        query.startAt = value;
        query.endAt = value;
      } else {
        query[name] = value;
      }
    }
  }
  if (params.has('equalTo') && (params.has('startAt') || params.has('endAt'))) {
    return { error: 'equalTo cannot be combined with startAt or endAt' };
  }
  if (query.limitToFirst !== undefined && query.limitToLast !== undefined) {
    return { error: 'limitToFirst and limitToLast cannot both be set' };
  }
  return { query };
}

/** The children of `node` that the query selects, in key order. */
export function applyKeyQuery<T>(node: Readonly<Record<string, T>>, query: KeyQuery): Record<string, T> {
  let keys = Object.keys(node).sort(compareKeys);
  if (query.startAt !== undefined) keys = keys.filter((key) => compareKeys(key, query.startAt!) >= 0);
  if (query.endAt !== undefined) keys = keys.filter((key) => compareKeys(key, query.endAt!) <= 0);
  if (query.limitToFirst !== undefined) keys = keys.slice(0, query.limitToFirst);
  if (query.limitToLast !== undefined) keys = keys.slice(-query.limitToLast);
  const selected = Object.create(null) as Record<string, T>;
  for (const key of keys) selected[key] = node[key];
  return selected;
}
