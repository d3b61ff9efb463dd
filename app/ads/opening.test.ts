import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppStateStatus } from '../../platform/appState';
import { createResumeRule, startOpening } from './opening';

function fakeSdk(loadedFrom = Infinity) {
  return {
    cache: vi.fn(),
    isLoaded: vi.fn(() => Date.now() >= loadedFrom),
    show: vi.fn(() => true),
  };
}

function open(stored: unknown, sdk: ReturnType<typeof fakeSdk>, readMs = 0) {
  const hidden: number[] = [];
  const read = () => new Promise<unknown>((done) => setTimeout(() => done(stored), readMs));
  startOpening(read, sdk, () => hidden.push(Date.now()));
  return hidden;
}

describe('opening', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(0);
  });
  afterEach(() => vi.useRealTimers());

  it('open 1, loaded 2.5 s after the read: shown at the third check, hidden at once, once', async () => {
    const sdk = fakeSdk(2500);
    const hidden = open({ open: 1 }, sdk);
    await vi.advanceTimersByTimeAsync(0);
    expect(sdk.cache).toHaveBeenCalledWith(1);
    await vi.advanceTimersByTimeAsync(2996);
    expect(sdk.show).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(sdk.show).toHaveBeenCalledWith(1);
    expect(hidden).toEqual([2997]);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(hidden).toEqual([2997]);
    expect(sdk.show).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('open 1 and no interstitial within 4000 ms: hides at 4000, the poll stops at its next check', async () => {
    const sdk = fakeSdk(4500);
    const hidden = open({ open: 1 }, sdk);
    await vi.advanceTimersByTimeAsync(4000);
    expect(hidden).toEqual([4000]);
    await vi.advanceTimersByTimeAsync(995);
    expect(vi.getTimerCount()).toBe(0);
    expect(sdk.isLoaded).toHaveBeenCalledTimes(4);
    expect(sdk.show).not.toHaveBeenCalled();
  });

  it('open 1 and a read slower than 4000 ms: still caches, and the poll ends at its first check', async () => {
    const sdk = fakeSdk(0);
    const hidden = open({ open: 1 }, sdk, 4500);
    await vi.advanceTimersByTimeAsync(4500);
    expect(hidden).toEqual([4000]);
    expect(sdk.cache).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(999);
    expect(vi.getTimerCount()).toBe(0);
    expect(sdk.isLoaded).not.toHaveBeenCalled();
    expect(sdk.show).not.toHaveBeenCalled();
  });

  it.each([
    ['nothing stored', null],
    ['open 0', { open: 0 }],
    ['open null', { open: null }],
    ['open empty', { open: '' }],
  ])('%s: no caching request, no poll, hidden at 4000 ms', async (_case, stored) => {
    const sdk = fakeSdk(0);
    const hidden = open(stored, sdk);
    await vi.advanceTimersByTimeAsync(3999);
    expect(hidden).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(hidden).toEqual([4000]);
    expect(sdk.cache).not.toHaveBeenCalled();
    expect(sdk.isLoaded).not.toHaveBeenCalled();
  });

  it('a check that throws is logged and the poll goes on', async () => {
    const sdk = fakeSdk(1500);
    sdk.isLoaded.mockImplementationOnce(() => {
      throw new Error('sdk');
    });
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const hidden = open({ open: 1 }, sdk);
    await vi.advanceTimersByTimeAsync(1998);
    expect(log).toHaveBeenCalled();
    expect(hidden).toEqual([1998]);
    log.mockRestore();
  });
});

describe('resume rule', () => {
  it.each<[string, AppStateStatus, AppStateStatus[], boolean, number]>([
    ['back from the background, loaded', 'active', ['background', 'active'], true, 1],
    ['back from inactive, loaded', 'active', ['inactive', 'active'], true, 1],
    ['back from the background, none loaded', 'active', ['background', 'active'], false, 0],
    ['the first change goes to the background', 'active', ['background'], true, 0],
    ['created in the background, then active', 'background', ['active'], true, 1],
    ['a repeated "active"', 'active', ['active', 'active'], true, 0],
    ['two returns', 'active', ['background', 'active', 'inactive', 'active'], true, 2],
  ])('%s', (_case, initial, changes, loaded, shows) => {
    const sdk = { cache: vi.fn(), isLoaded: vi.fn(() => loaded), show: vi.fn(() => true) };
    const onChange = createResumeRule(initial, sdk);
    for (const state of changes) onChange(state);
    expect(sdk.show).toHaveBeenCalledTimes(shows);
    expect(sdk.cache).not.toHaveBeenCalled();
  });

  it('logs a failure and still follows the state', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const sdk = { cache: vi.fn(), isLoaded: vi.fn(() => true), show: vi.fn(() => true) };
    sdk.isLoaded.mockImplementationOnce(() => {
      throw new Error('sdk');
    });
    const onChange = createResumeRule('background', sdk);
    onChange('active');
    onChange('background');
    onChange('active');
    expect(log).toHaveBeenCalledTimes(1);
    expect(sdk.show).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });
});
