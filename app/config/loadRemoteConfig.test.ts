import { describe, expect, it, vi } from 'vitest';
import type { RemoteConfigClient } from '../../platform/remoteConfig';
import { loadRemoteConfig } from './loadRemoteConfig';

type Texts = Record<string, string>;

// a client whose active values are `remote`, listed after the defaults as the platform client does
function fakeClient(remote: Texts, fail?: 'fetch' | 'setDefaults' | 'fetchAndActivate') {
  const calls: string[] = [];
  let defaults: Texts = {};
  const step = async (name: string) => {
    calls.push(name);
    if (fail === name) throw new Error(`${name} refused`);
  };
  const client: RemoteConfigClient = {
    fetch: (expiry) =>
      step(`fetch ${expiry}`).then(() => {
        if (fail === 'fetch') throw new Error('offline');
      }),
    setDefaults: async (values) => {
      await step('setDefaults');
      defaults = Object.fromEntries(Object.entries(values).map(([key, value]) => [key, String(value)]));
    },
    activate: async () => true,
    fetchAndActivate: () => step('fetchAndActivate').then(() => true),
    getAll: () => {
      calls.push('getAll');
      const all = [
        ...Object.entries(defaults),
        ...Object.entries(remote).filter(([key]) => !Object.hasOwn(defaults, key)),
      ];
      return Object.fromEntries(
        all.map(([key, text]) => [
          key,
          { asString: () => (Object.hasOwn(remote, key) ? remote[key] : text), getSource: () => 'remote' },
        ]),
      );
    },
  };
  return { client, calls };
}

function fakeStorage() {
  const written: Array<[string, string]> = [];
  return {
    written,
    set: vi.fn(async (key: string, value: unknown) => void written.push([key, JSON.stringify(value)])),
  };
}

describe('loadRemoteConfig', () => {
  it('fetches with a 30 s expiry, sets defaults, fetches and activates, then stores the six first', async () => {
    const { client, calls } = fakeClient(
      JSON.parse(
        '{"theme":"dark","ads_interval":"0x10","ads":"1","banner":"","open":"abc","min_version":" 12abc","__proto__":"kept"}',
      ),
    );
    const storage = fakeStorage();

    const record = await loadRemoteConfig(client, storage);

    expect(calls).toEqual(['fetch 30', 'setDefaults', 'fetchAndActivate', 'getAll']);
    expect(storage.written).toEqual([
      [
        'configs',
        '{"ads":1,"banner":"","open":null,"min_version":12,"ads_timeout":60000,"ads_interval":16,"theme":"dark","__proto__":"kept"}',
      ],
    ]);
    expect(record).toEqual(JSON.parse(storage.written[0][1]));
  });

  it('drops a further parameter the service no longer delivers', async () => {
    const storage = fakeStorage();
    await loadRemoteConfig(fakeClient({ old: 'x' }).client, storage);
    await loadRemoteConfig(fakeClient({ ads: '0' }).client, storage);
    expect(JSON.parse(storage.written[1][1])).toEqual({
      ads: 0,
      banner: 0,
      open: 0,
      min_version: 1,
      ads_timeout: 60000,
      ads_interval: 120000,
    });
  });

  it.each(['fetch', 'setDefaults', 'fetchAndActivate'] as const)(
    'stores nothing when %s fails',
    async (step) => {
      const { client, calls } = fakeClient({ ads: '1' }, step);
      const storage = fakeStorage();
      expect(await loadRemoteConfig(client, storage)).toBeNull();
      expect(storage.set).not.toHaveBeenCalled();
      expect(calls).not.toContain('getAll');
    },
  );
});
