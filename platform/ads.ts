// The ad SDK, simulated: there is no ad network and no advertiser. An interstitial is "filled" a while
// after it is requested and shows as a full-screen overlay marked as an ad; after it closes the next
// one is requested. The banner view is ./AdBannerView.
import { showAdOverlay } from './adOverlay';
import { SETTINGS } from './settings';

export const AD_TYPES = { INTERSTITIAL: 1, BANNER: 4 } as const;

export type AdLogLevel = 'none' | 'debug' | 'verbose';

export type AdEvent = 'interstitialLoaded' | 'interstitialShown' | 'interstitialClosed';

export type AdSdk = {
  setTesting(testing: boolean): void;
  setLogLevel(level: AdLogLevel): void;
  /** starts the SDK for the ad types (a sum of AD_TYPES); an interstitial is requested at once */
  initialize(appKey: string, adTypes: number): void;
  /** answered at once, without waiting */
  isLoaded(adType: number): boolean;
  /** shows the loaded ad; false when none is loaded or one is on screen */
  show(adType: number, placement?: string): boolean;
  /** requests an ad; nothing happens while one is loading, loaded or on screen */
  cache(adType: number): void;
  addEventListener(event: AdEvent, listener: () => void): () => void;
  removeAllListeners(): void;
};

/** Shows the interstitial; `onClose` when the user closes it. Returns a function that removes it. */
export type AdOverlay = (onClose: () => void) => () => void;

export type SimulatedAdSdkOptions = {
  /** milliseconds from a request until an interstitial is loaded */
  fillMs: number;
  overlay?: AdOverlay;
};

const APP_KEY = /^[0-9a-f]{48}$/;

type InterstitialState = 'idle' | 'loading' | 'loaded' | 'showing';

export function createSimulatedAdSdk({ fillMs, overlay = showAdOverlay }: SimulatedAdSdkOptions): AdSdk {
  let initializedTypes = 0;
  let logLevel: AdLogLevel = 'none';
  let state: InterstitialState = 'idle';
  const listeners = new Map<AdEvent, Set<() => void>>();

  const log = (...args: unknown[]) => {
    if (logLevel !== 'none') console.log('ads:', ...args);
  };
  const emit = (event: AdEvent) => {
    log(event);
    for (const listener of [...(listeners.get(event) ?? [])]) listener();
  };
  const hasInterstitials = () => (initializedTypes & AD_TYPES.INTERSTITIAL) !== 0;

  const sdk: AdSdk = {
    setTesting(testing) {
      log('testing', testing);
    },
    setLogLevel(level) {
      logLevel = level;
    },
    initialize(appKey, adTypes) {
      if (initializedTypes !== 0) return;
      if (!APP_KEY.test(appKey)) {
        console.warn('ads: the app key must be 48 lowercase hexadecimal characters; no ads');
        return;
      }
      initializedTypes = adTypes;
      log('initialised', adTypes);
      // interstitials are requested as soon as the SDK starts
      if (hasInterstitials()) sdk.cache(AD_TYPES.INTERSTITIAL);
    },
    isLoaded(adType) {
      return adType === AD_TYPES.INTERSTITIAL && state === 'loaded';
    },
    show(adType) {
      if (!sdk.isLoaded(adType)) return false;
      state = 'showing';
      const remove = overlay(() => {
        remove();
        state = 'idle';
        emit('interstitialClosed');
        sdk.cache(AD_TYPES.INTERSTITIAL);
      });
      emit('interstitialShown');
      return true;
    },
    cache(adType) {
      if (adType !== AD_TYPES.INTERSTITIAL || !hasInterstitials() || state !== 'idle') return;
      state = 'loading';
      setTimeout(() => {
        state = 'loaded';
        emit('interstitialLoaded');
      }, fillMs);
    },
    addEventListener(event, listener) {
      const set = listeners.get(event) ?? new Set();
      listeners.set(event, set);
      set.add(listener);
      return () => void set.delete(listener);
    },
    removeAllListeners() {
      listeners.clear();
    },
  };
  return sdk;
}

export const ADS = createSimulatedAdSdk({ fillMs: SETTINGS.adFillMs });
