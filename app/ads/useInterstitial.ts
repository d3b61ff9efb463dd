/** Timed interstitial schedule, started by the Router right after the first frame. (placeholder) */
export function useInterstitial(): void {}
