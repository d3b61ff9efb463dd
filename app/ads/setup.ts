import { ADS, AD_TYPES, type AdSdk } from '../../platform/ads';
import { SETTINGS } from '../../platform/settings';

/** The ad SDK's set-up: test ads off, no SDK log, started for interstitials and banners. */
export function setUpAds(sdk: AdSdk, appKey: string): void {
  sdk.setTesting(false);
  sdk.setLogLevel('none');
  sdk.initialize(appKey, AD_TYPES.INTERSTITIAL | AD_TYPES.BANNER);
}

// once per process: a module runs once, when the ads code is first loaded
setUpAds(ADS, SETTINGS.adAppKey);
