import { afterEach, describe, expect, it, vi } from 'vitest';
import { createRemoteConfig, type RemoteConfigCache } from './remoteConfig';

type Answer = { status?: number; body?: unknown; raw?: string; etag?: string } | 'hang';

function setUp(answers: Answer[], cache: RemoteConfigCache = memoryCache()) {
  let now = 50_000;
  const fetch = vi.fn((_url: string, init: RequestInit) => {
    const answer = answers.shift() ?? { status: 500 };
    if (answer === 'hang') {
      return new Promise<Response>((_done, fail) =>
        init.signal?.addEventListener('abort', () => fail(new DOMException('aborted', 'AbortError'))),
      );
    }
    const headers = answer.etag ? { ETag: answer.etag } : undefined;
    return Promise.resolve(
      new Response(answer.raw ?? JSON.stringify(answer.body ?? {}), {
        status: answer.status ?? 200,
        headers,
      }),
    );
  });
  const client = createRemoteConfig({
    url: 'http://cloud.test',
    projectId: 'tavemo',
    appId: 'com.tavemo',
    timeoutMs: 5000,
    fetch: fetch as unknown as typeof globalThis.fetch,
    now: () => now,
    cache,
  });
  return { client, fetch, cache, advance: (ms: number) => (now += ms) };
}

function memoryCache(): RemoteConfigCache & { text: string | null } {
  const cache = {
    text: null as string | null,
    read: () => cache.text,
    write: (text: string) => void (cache.text = text),
  };
  return cache;
}

const texts = (client: ReturnType<typeof setUp>['client']) =>
  Object.fromEntries(Object.entries(client.getAll()).map(([key, value]) => [key, value.asString()]));

const update = (entries: Record<string, string>, etag: string) => ({
  body: { entries, state: 'UPDATE', templateVersion: '1' },
  etag,
});

describe('remote configuration client', () => {
  afterEach(() => vi.useRealTimers());

  it("posts to the fetch address and lists the defaults first, then the service's own parameters", async () => {
    const { client, fetch } = setUp([update({ extra: 'x', ads: '1' }, 'e1')]);
    await client.setDefaults({ ads: 0, banner: 0 });
    expect(texts(client)).toEqual({ ads: '0', banner: '0' });

    expect(await client.fetchAndActivate()).toBe(true);
    expect(fetch.mock.calls[0][0]).toBe('http://cloud.test/v1/projects/tavemo/namespaces/firebase:fetch');
    expect(fetch.mock.calls[0][1]).toMatchObject({ method: 'POST' });
    expect(
      Object.entries(client.getAll()).map(([key, value]) => [key, value.asString(), value.getSource()]),
    ).toEqual([
      ['ads', '1', 'remote'],
      ['banner', '0', 'default'],
      ['extra', 'x', 'remote'],
    ]);
  });

  it('answers a fetch within the expiry from the stored template, also in a later start', async () => {
    const first = setUp([update({ ads: '1' }, 'e1')]);
    await first.client.fetch(30);
    first.advance(29_000);
    await first.client.fetch(30);
    expect(first.fetch).toHaveBeenCalledTimes(1);

    // the next start finds the template and its time in the cache
    const later = setUp([], first.cache);
    await later.client.fetch(60);
    await later.client.activate();
    expect(later.fetch).not.toHaveBeenCalled();
    expect(texts(later.client)).toEqual({ ads: '1' });
  });

  it('keeps the template on NO_CHANGE, sends its ETag, and empties it on EMPTY_CONFIG', async () => {
    const { client, fetch, advance } = setUp([
      update({ ads: '1' }, 'e1'),
      { body: { state: 'NO_CHANGE', templateVersion: '1' }, etag: 'e1' },
      { body: { state: 'EMPTY_CONFIG', templateVersion: '2' }, etag: 'e2' },
    ]);
    await client.fetch(0);
    expect(await client.activate()).toBe(true);
    advance(1);
    await client.fetch(0);
    expect(new Headers(fetch.mock.calls[1][1].headers).get('If-None-Match')).toBe('e1');
    expect(await client.activate()).toBe(false);
    expect(texts(client)).toEqual({ ads: '1' });
    advance(1);
    await client.fetch(0);
    expect(await client.activate()).toBe(true);
    expect(texts(client)).toEqual({});
  });

  it.each([
    ['an error status', { status: 503 }],
    ['an unknown state', { body: { state: 'INSTANCE_STATE_UNSPECIFIED' } }],
    ['a body that is not JSON', { raw: '<html>' }],
  ])('fails on %s and keeps the active values', async (_case, answer) => {
    const { client, advance } = setUp([update({ ads: '1' }, 'e1'), answer]);
    await client.fetchAndActivate();
    advance(60_000);
    await expect(client.fetch(30)).rejects.toThrow();
    await client.activate();
    expect(texts(client)).toEqual({ ads: '1' });
  });

  it('gives up on a request after the timeout', async () => {
    vi.useFakeTimers();
    const { client } = setUp(['hang']);
    const fetching = client.fetch(0);
    const outcome = expect(fetching).rejects.toThrow(/abort/i);
    await vi.advanceTimersByTimeAsync(5000);
    await outcome;
  });

  it('starts afresh from a cache text that is not its own', async () => {
    const cache = memoryCache();
    cache.text = '{"fetched": {"entries": 5}';
    const { client, fetch } = setUp([update({ ads: '1' }, 'e1')], cache);
    await client.fetchAndActivate();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(texts(client)).toEqual({ ads: '1' });
  });
});
