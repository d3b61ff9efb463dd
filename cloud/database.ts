// The results database over the REST protocol of a realtime database: reads are public, writes
// need the admin token, and every write is validated before anything is stored.
import type { Context, Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import type { ProvinceResult, ResultsMap } from '../app/data/types';
import { isAdminRequest, type CloudContext, type CloudService } from './context';
import { checkDay } from '../app/data/daySchema';
import { checkPlausibleDay } from '../app/data/plausibleDays';
import { applyKeyQuery, parseKeyQuery } from './keyQuery';

type Json = ReturnType<typeof JSON.parse>;

function fail(c: Context, status: 400 | 401 | 404 | 405 | 413 | 500, error: string) {
  return c.json({ error }, status);
}

/** Writes answer the written value, or nothing with print=silent. */
function written(c: Context, value: Json) {
  return c.req.query('print') === 'silent' ? c.body(null, 204) : c.json(value);
}

async function readJsonBody(c: Context): Promise<{ value: Json } | { error: string }> {
  const text = await c.req.text();
  try {
    return { value: JSON.parse(text) };
  } catch {
    return { error: "Invalid data; couldn't parse JSON object, array, or value." };
  }
}

/** "20260101.json" -> "20260101"; anything else that names a child of "results" -> its name. */
function childName(file: string): string | undefined {
  return file.endsWith('.json') ? file.slice(0, -'.json'.length) : undefined;
}

/** null or an empty list removes the day, as the protocol does */
function isRemoval(value: Json): boolean {
  return value === null || (Array.isArray(value) && value.length === 0);
}

function withoutKeys(map: Readonly<ResultsMap>, keys: string[]): ResultsMap {
  const next = Object.assign(Object.create(null) as ResultsMap, map);
  for (const key of keys) delete next[key];
  return next;
}

/** Reads below a day ("results/20260101/0/data.json"), for clients that read deeper nodes. */
function walk(value: Json, path: string[]): Json {
  let node = value;
  for (const segment of path) {
    if (typeof node !== 'object' || node === null || !Object.hasOwn(node, segment)) return null;
    node = node[segment];
  }
  return node ?? null;
}

export const databaseService: CloudService = (app: Hono, ctx: CloudContext) => {
  const limit = bodyLimit({
    maxSize: ctx.maxBodyBytes,
    onError: (c) => fail(c, 413, `the body is larger than ${ctx.maxBodyBytes} bytes`),
  });
  const guard = async (c: Context, next: () => Promise<void>) => {
    if (!isAdminRequest(c, ctx)) return fail(c, 401, 'Permission denied');
    await next();
  };

  app.get('/results.json', (c) => {
    const parsed = parseKeyQuery(new URL(c.req.url).searchParams);
    if ('error' in parsed) return fail(c, 400, parsed.error);
    const days = ctx.results.current();
    if (parsed.query) return c.json(applyKeyQuery(days, parsed.query));
    return c.json(Object.keys(days).length > 0 ? days : null);
  });

  app.get('/results/*', (c) => {
    const segments = c.req.path.split('/').slice(2).map(decodeURIComponent);
    const last = childName(segments.pop() ?? '');
    if (last === undefined) return fail(c, 404, 'paths of the database end in .json');
    return c.json(walk(ctx.results.current(), [...segments, last]));
  });

  app.put('/results/:file', guard, limit, async (c) => {
    const key = childName(c.req.param('file') ?? '');
    if (key === undefined) return fail(c, 404, 'paths of the database end in .json');
    const body = await readJsonBody(c);
    if ('error' in body) return fail(c, 400, body.error);
    if (isRemoval(body.value)) {
      await ctx.results.update((days) => withoutKeys(days, [key]));
      return written(c, null);
    }
    const error = checkPlausibleDay(key) ?? checkDay(key, body.value);
    if (error) return fail(c, 400, error);
    const day = body.value as ProvinceResult[];
    await ctx.results.update((days) => ({ ...days, [key]: day }));
    return written(c, day);
  });

  app.delete('/results/:file', guard, async (c) => {
    const key = childName(c.req.param('file') ?? '');
    if (key === undefined) return fail(c, 404, 'paths of the database end in .json');
    await ctx.results.update((days) => withoutKeys(days, [key]));
    return written(c, null);
  });

  app.patch('/results.json', guard, limit, async (c) => {
    const body = await readJsonBody(c);
    if ('error' in body) return fail(c, 400, body.error);
    const changes = body.value;
    if (typeof changes !== 'object' || changes === null || Array.isArray(changes)) {
      return fail(c, 400, 'a PATCH body must be an object of days');
    }
    const removed: string[] = [];
    const set = Object.create(null) as ResultsMap;
    // every day is checked before any is stored
    for (const [key, value] of Object.entries(changes as Record<string, Json>)) {
      if (isRemoval(value)) {
        removed.push(key);
        continue;
      }
      const error = checkPlausibleDay(key) ?? checkDay(key, value);
      if (error) return fail(c, 400, error);
      set[key] = value as ProvinceResult[];
    }
    await ctx.results.update((days) => Object.assign(withoutKeys(days, removed), set));
    return written(c, changes);
  });

  for (const path of ['/results.json', '/results/:file']) {
    app.on(['PUT', 'PATCH', 'POST', 'DELETE'], path, (c) =>
      fail(c, 405, `${c.req.method} is not supported on this path`),
    );
  }
};
