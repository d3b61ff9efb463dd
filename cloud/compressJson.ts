import type { MiddlewareHandler } from 'hono';
import { compress } from 'hono/compress';

/** JSON answers below this go out as they are: compressing them saves less than it costs */
const THRESHOLD_BYTES = 1024;
const JSON_TYPE = /^application\/json/i;

/**
 * Compresses the cloud's JSON answers for clients that take gzip or deflate. Event streams stay
 * as they are (a compressor would hold their events back). The entity tag stays strong: the
 * conditional requests of the database and configuration clients compare it as it was sent.
 */
export function compressJson(): MiddlewareHandler {
  const compressor = compress({ threshold: THRESHOLD_BYTES, contentTypeFilter: JSON_TYPE });
  return async (c, next) => {
    let tag: string | null = null;
    await compressor(c, async () => {
      await next();
      tag = c.res.headers.get('ETag');
      const answer = c.res;
      const json = JSON_TYPE.test(answer.headers.get('Content-Type') ?? '');
      if (!json || !answer.body || answer.headers.has('Content-Length')) return;
      // a JSON answer is whole already: its length decides whether it is worth compressing
      const body = await answer.arrayBuffer();
      const sized = new Response(body, answer);
      sized.headers.set('Content-Length', String(body.byteLength));
      c.res = undefined;
      c.res = sized;
    });
    if (tag) c.res.headers.set('ETag', tag);
  };
}
