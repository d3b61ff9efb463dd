// The JSON tree of the database: reading a location, its shallow form, its ETag, and writing at a
// location, all without changing the tree given (every write makes new nodes along its path).
import { createHash } from 'node:crypto';
import type { Location } from './databasePath';
import { compareKeys } from './keyQuery';

type Node = Record<string, unknown> | unknown[];

const isNode = (value: unknown): value is Node => typeof value === 'object' && value !== null;
const isIndex = (key: string) => /^(0|[1-9]\d{0,8})$/.test(key);

/** The value at `location`, or null where there is none. */
export function valueAt(tree: unknown, location: Location): unknown {
  let node = tree;
  for (const key of location) {
    if (!isNode(node) || !Object.hasOwn(node, key)) return null;
    node = (node as Record<string, unknown>)[key];
  }
  return node ?? null;
}

/** The protocol's shallow read: a node's children cut to `true`, primitives as they are. */
export function shallow(value: unknown): unknown {
  if (!isNode(value)) return value;
  const children = Object.create(null) as Record<string, unknown>;
  for (const [key, child] of Object.entries(value)) {
    if (child !== null && child !== undefined) children[key] = isNode(child) ? true : child;
  }
  return Object.keys(children).length > 0 ? children : null;
}

/** JSON with every object's keys in the protocol's key order, so equal data has equal text. */
function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map((item) => canonical(item ?? null)).join(',')}]`;
  if (isNode(value)) {
    const keys = Object.keys(value).sort(compareKeys);
    return `{${keys.map((key) => `${JSON.stringify(key)}:${canonical((value as Record<string, unknown>)[key])}`).join(',')}}`;
  }
  return JSON.stringify(value ?? null);
}

export const NULL_ETAG = 'null_etag';

/** The ETag of a location's value; "null_etag" where there is nothing. */
export function etagOf(value: unknown): string {
  if (value === null || value === undefined) return NULL_ETAG;
  return createHash('sha1').update(canonical(value)).digest('base64');
}

/** Nothing is stored as null or an empty list or object, as in the protocol. */
function isNothing(value: unknown): boolean {
  return value === null || value === undefined || (isNode(value) && Object.keys(value).length === 0);
}

function withChild(node: unknown, key: string, child: unknown): unknown {
  if (Array.isArray(node) && isIndex(key)) {
    const next = [...node];
    const index = Number(key);
    if (!isNothing(child)) next[index] = child;
    else if (index < next.length - 1) next[index] = null;
    else {
      next.length = Math.min(next.length, index);
      while (next.length > 0 && isNothing(next[next.length - 1])) next.pop();
    }
    return next.length > 0 ? next : null;
  }
  const next = Object.assign(Object.create(null) as Record<string, unknown>, isNode(node) ? node : {});
  if (isNothing(child)) delete next[key];
  else next[key] = child;
  return Object.keys(next).length > 0 ? next : null;
}

/** The tree with `value` at `location` (null removes it); emptied nodes disappear with it. */
export function withValueAt(tree: unknown, location: Location, value: unknown): unknown {
  if (location.length === 0) return isNothing(value) ? null : value;
  const [key, ...rest] = location;
  const child = isNode(tree) && Object.hasOwn(tree, key) ? (tree as Record<string, unknown>)[key] : null;
  return withChild(tree, key, withValueAt(child, rest, value));
}
