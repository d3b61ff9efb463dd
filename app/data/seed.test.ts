import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const readBundledText = vi.fn<(url: string) => Promise<string>>();
vi.mock('../../platform/bundledData', () => ({ readBundledText }));

beforeEach(() => {
  vi.resetModules();
  readBundledText.mockReset();
});
afterEach(() => vi.restoreAllMocks());

describe('loadSeedResults', () => {
  it('reads the bundled seed once and resolves to the same frozen map for every caller', async () => {
    const text = readFileSync('app/assets/seed/results.json', 'utf8');
    readBundledText.mockResolvedValue(text);
    const { loadSeedResults } = await import('./seed');
    const first = loadSeedResults();
    expect(loadSeedResults()).toBe(first);
    const map = await first;
    expect(readBundledText).toHaveBeenCalledTimes(1);
    expect(readBundledText.mock.calls[0][0]).toMatch(/results.*\.json/);
    expect(Object.keys(map)[0]).toBe('20100101');
    expect(map['20100101'].map((record) => record.name)).toEqual(['Vĩnh Long', 'Bình Dương', 'Trà Vinh']);
    expect(Object.getPrototypeOf(map)).toBeNull();
    expect(Object.isFrozen(map)).toBe(true);
  });

  it.each([
    ['cannot be read', () => Promise.reject(new Error('HTTP 404'))],
    ['is not JSON', () => Promise.resolve('<!doctype html>')],
  ])('resolves to an empty map when the file %s', async (_, read) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    readBundledText.mockImplementation(read);
    const { loadSeedResults } = await import('./seed');
    expect(Object.keys(await loadSeedResults())).toEqual([]);
    expect(log).toHaveBeenCalledWith('seed', expect.any(Error));
  });
});
