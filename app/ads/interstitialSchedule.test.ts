import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createInterstitialPoller, startInterstitialSchedule } from './interstitialSchedule';

function fakeSdk() {
  const sdk = {
    loaded: false,
    checks: 0,
    shown: [] as number[],
    isLoaded: vi.fn(() => (sdk.checks++, sdk.loaded)),
    show: vi.fn(() => {
      sdk.shown.push(Date.now());
      sdk.loaded = false;
      return true;
    }),
    removeAllListeners: vi.fn(),
  };
  return sdk;
}

const config = (fields: Record<string, unknown>) => ({
  ads: 1,
  banner: 0,
  open: 0,
  min_version: 1,
  ads_timeout: 60000,
  ads_interval: 120000,
  ...fields,
});

function schedule(stored: unknown, readMs = 0) {
  const sdk = fakeSdk();
  const poller = createInterstitialPoller(sdk);
  const start = vi.spyOn(poller, 'start');
  const read = () => new Promise<unknown>((done) => setTimeout(() => done(stored), readMs));
  const teardown = startInterstitialSchedule(read, sdk, poller);
  // the indices of the calls that found no poll running and started one
  const starts = () => start.mock.results.flatMap((result, index) => (result.value ? [index] : []));
  return { sdk, poller, start, starts, teardown };
}

describe('interstitial schedule', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(0);
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['nothing stored', null],
    ['ads 0', config({ ads: 0 })],
    ['ads null', config({ ads: null })],
    ['ads empty', config({ ads: '' })],
    ['ads on, both delays 0', config({ ads_timeout: 0, ads_interval: 0 })],
    ['ads on, both delays negative', config({ ads_timeout: -1, ads_interval: -120000 })],
    ['ads on, delays too long for a timer', config({ ads_timeout: 2 ** 31, ads_interval: 1e12 })],
  ])('%s: no timer at all', async (_case, stored) => {
    const { start } = schedule(stored);
    await vi.advanceTimersByTimeAsync(0);
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(start).not.toHaveBeenCalled();
  });

  it('ads 1 with the default delays: polls from 60 s, then at every 120 s tick', async () => {
    const { sdk, start } = schedule(config({}));
    await vi.advanceTimersByTimeAsync(59_999);
    expect(start).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(start).toHaveBeenCalledTimes(1);
    sdk.loaded = true;
    await vi.advanceTimersByTimeAsync(2000);
    expect(sdk.shown).toEqual([62_000]);
    sdk.loaded = true;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(start).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(2000);
    expect(sdk.shown).toEqual([62_000, 122_000]);
  });

  it('ads_timeout 0, ads_interval 120000: no one-shot, a poll every 120 s', async () => {
    const { sdk, start } = schedule(config({ ads_timeout: 0 }));
    await vi.advanceTimersByTimeAsync(119_999);
    expect(start).not.toHaveBeenCalled();
    sdk.loaded = true;
    await vi.advanceTimersByTimeAsync(2001);
    expect(sdk.shown).toEqual([122_000]);
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('without a fill, one poll checks every 2000 ms without end and later ticks start none', async () => {
    const { sdk, starts, start } = schedule(config({ ads_interval: 10_000, ads_timeout: 5000 }));
    await vi.advanceTimersByTimeAsync(5000 + 60_000);
    // one-shot at 5 s, then ticks at 10 s, 20 s … 60 s that found it running
    expect(start).toHaveBeenCalledTimes(7);
    expect(starts()).toEqual([0]);
    expect(sdk.checks).toBe(30);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sdk.checks).toBe(60);
    // the fill comes: one interstitial, and the next tick may poll again
    sdk.loaded = true;
    await vi.advanceTimersByTimeAsync(2000);
    expect(sdk.shown).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(starts()).toEqual([0, start.mock.calls.length - 1]);
  });

  it('teardown cancels the timers and the listeners; a started poll runs on to its interstitial', async () => {
    const { sdk, start, teardown } = schedule(config({ ads_timeout: 1000, ads_interval: 5000 }));
    await vi.advanceTimersByTimeAsync(1000);
    expect(start).toHaveBeenCalledTimes(1);
    teardown();
    expect(sdk.removeAllListeners).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(start).toHaveBeenCalledTimes(1);
    sdk.loaded = true;
    await vi.advanceTimersByTimeAsync(2000);
    expect(sdk.shown).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a read that completes after the teardown starts no timer', async () => {
    const { start, teardown } = schedule(config({ ads_timeout: 1000 }), 500);
    teardown();
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(start).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a check that throws is logged and the poll goes on', async () => {
    const sdk = fakeSdk();
    sdk.isLoaded.mockImplementationOnce(() => {
      throw new Error('sdk');
    });
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const poller = createInterstitialPoller(sdk);
    poller.start();
    await vi.advanceTimersByTimeAsync(2000);
    expect(log).toHaveBeenCalled();
    sdk.loaded = true;
    await vi.advanceTimersByTimeAsync(2000);
    expect(sdk.shown).toEqual([4000]);
    expect(poller.isRunning()).toBe(false);
    log.mockRestore();
  });
});
