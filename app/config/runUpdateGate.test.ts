import { describe, expect, it, vi } from 'vitest';
import { runUpdateGate, storePageUrl } from './runUpdateGate';

function gate(stored: unknown, buildVersion = 5, opens = true) {
  const openURL = vi.fn(async () => opens);
  const run = runUpdateGate({
    storage: { get: async () => stored },
    version: { buildVersion, bundleIdentifier: 'com.tavemo' },
    storeHost: 'play.google.com',
    opener: { openURL },
  });
  return { run, openURL };
}

describe('update gate', () => {
  it.each([
    ['equal to the build', { min_version: 5 }, false],
    ['one greater', { min_version: 6 }, true],
    ['below the build', { min_version: 4 }, false],
    ['null', { min_version: null }, false],
    ['empty', { min_version: '' }, false],
    ['missing', { ads: 1 }, false],
    ['nothing stored', null, false],
  ])('min_version %s: opens the store page %s', async (_case, stored, opens) => {
    const { run, openURL } = gate(stored);
    expect(await run).toBe(opens ? 'opened' : 'current');
    expect(openURL.mock.calls).toEqual(
      opens ? [['https://play.google.com/store/apps/details?id=com.tavemo']] : [],
    );
  });

  it('reports a store page the browser refused to open, so the app can ask instead', async () => {
    expect(await gate({ min_version: 6 }, 5, false).run).toBe('refused');
  });

  it('takes a failure of the opener as a refusal', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    const outcome = await runUpdateGate({
      storage: { get: async () => ({ min_version: 9 }) },
      version: { buildVersion: 1, bundleIdentifier: 'com.tavemo' },
      storeHost: 'play.google.com',
      opener: { openURL: () => Promise.reject(new Error('blocked')) },
    });
    await new Promise((done) => setTimeout(done, 0));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    expect(outcome).toBe('refused');
  });

  it('puts the identifier into the address as it is', () => {
    expect(storePageUrl('store.example', 'com.tavemo.beta')).toBe(
      'https://store.example/store/apps/details?id=com.tavemo.beta',
    );
  });
});
