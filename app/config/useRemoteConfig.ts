/** Remote configuration load, started by the Router before the first frame. (placeholder) */
export function useRemoteConfig(): void {}
