// Locations of the database as its REST protocol names them: "/results/20260101/0/data.json" is
// ["results", "20260101", "0", "data"]. Keys may not hold ".", "#", "$", "[", "]", "/" or control
// characters, and are at most 768 bytes long.
export type Location = string[];

const MAX_KEY_BYTES = 768;
// eslint-disable-next-line no-control-regex
const FORBIDDEN = /[.#$[\]/\u0000-\u001f\u007f]/;

/** Why `key` cannot be a key, or null. */
export function checkKey(key: string): string | null {
  if (key === '') return 'Invalid path: empty key';
  if (FORBIDDEN.test(key)) return `Invalid path: "${key.slice(0, 32)}" holds a character keys may not hold`;
  if (Buffer.byteLength(key) > MAX_KEY_BYTES)
    return `Invalid path: a key is longer than ${MAX_KEY_BYTES} bytes`;
  return null;
}

/** The keys of a relative path such as a multi-path update's "20260101/0/data/3". */
export function parseRelativePath(path: string): { location: Location } | { error: string } {
  const keys = path.split('/').filter(Boolean);
  for (const key of keys) {
    const error = checkKey(key);
    if (error) return { error };
  }
  return { location: keys };
}

/**
 * The location of a request path (still percent-encoded); `status` 404 for a path that is not a
 * database location at all (no ".json"), 400 for one that is malformed.
 */
export function parseRequestPath(raw: string): { location: Location } | { error: string; status: 400 | 404 } {
  if (!raw.endsWith('.json')) return { error: 'paths of the database end in .json', status: 404 };
  const keys: string[] = [];
  for (const part of raw.slice(0, -'.json'.length).split('/')) {
    if (part === '') continue;
    let key: string;
    try {
      key = decodeURIComponent(part);
    } catch {
      return { error: 'Invalid path: a malformed percent-escape', status: 400 };
    }
    const error = checkKey(key);
    if (error) return { error, status: 400 };
    keys.push(key);
  }
  return { location: keys };
}

/** Whether `inner` is `outer` or lies below it. */
export function isWithin(inner: Location, outer: Location): boolean {
  return outer.length <= inner.length && outer.every((key, i) => inner[i] === key);
}
