import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AD_TYPES, createSimulatedAdSdk } from './ads';

const KEY = 'ab'.repeat(24);
const { INTERSTITIAL, BANNER } = AD_TYPES;

describe('simulated ad SDK', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  it('fills an interstitial after the fill delay, shows it marked as an ad and caches the next after closing', async () => {
    const sdk = createSimulatedAdSdk({ fillMs: 3000 });
    sdk.initialize(KEY, INTERSTITIAL | BANNER);
    await vi.advanceTimersByTimeAsync(2999);
    expect(sdk.isLoaded(INTERSTITIAL)).toBe(false);
    expect(sdk.show(INTERSTITIAL)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(sdk.isLoaded(INTERSTITIAL)).toBe(true);
    expect(sdk.isLoaded(BANNER)).toBe(false);

    expect(sdk.show(INTERSTITIAL)).toBe(true);
    const overlay = document.querySelector<HTMLElement>('[data-testid="ad-interstitial"]')!;
    expect(overlay.textContent).toContain('Quảng cáo');
    expect(sdk.isLoaded(INTERSTITIAL)).toBe(false);
    expect(sdk.show(INTERSTITIAL)).toBe(false);

    overlay.querySelector('button')!.click();
    expect(document.querySelector('[data-testid="ad-interstitial"]')).toBeNull();
    await vi.advanceTimersByTimeAsync(3000);
    expect(sdk.isLoaded(INTERSTITIAL)).toBe(true);
  });

  it('closes on Escape without passing it on as the back action', async () => {
    const sdk = createSimulatedAdSdk({ fillMs: 10 });
    sdk.initialize(KEY, INTERSTITIAL);
    await vi.advanceTimersByTimeAsync(10);
    sdk.show(INTERSTITIAL);
    const back = vi.fn();
    window.addEventListener('keydown', back);
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', cancelable: true }));
    window.removeEventListener('keydown', back);
    expect(back).not.toHaveBeenCalled();
    expect(document.querySelector('[data-testid="ad-interstitial"]')).toBeNull();
  });

  it('asks for one interstitial at a time and tells its listeners until they are removed', async () => {
    const sdk = createSimulatedAdSdk({ fillMs: 100 });
    const loaded = vi.fn();
    sdk.addEventListener('interstitialLoaded', loaded);
    sdk.initialize(KEY, INTERSTITIAL);
    sdk.cache(INTERSTITIAL);
    sdk.cache(INTERSTITIAL);
    await vi.advanceTimersByTimeAsync(100);
    expect(loaded).toHaveBeenCalledTimes(1);
    sdk.removeAllListeners();
    sdk.show(INTERSTITIAL);
    document.querySelector<HTMLElement>('[data-testid="ad-interstitial"] button')!.click();
    await vi.advanceTimersByTimeAsync(100);
    expect(loaded).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a bad app key', 'not-a-key', INTERSTITIAL | BANNER],
    ['banners only', KEY, BANNER],
  ])('loads no interstitial with %s', async (_case, key, types) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const sdk = createSimulatedAdSdk({ fillMs: 10 });
    sdk.cache(INTERSTITIAL);
    sdk.initialize(key, types);
    sdk.cache(INTERSTITIAL);
    await vi.advanceTimersByTimeAsync(1000);
    expect(sdk.isLoaded(INTERSTITIAL)).toBe(false);
    warn.mockRestore();
  });
});
