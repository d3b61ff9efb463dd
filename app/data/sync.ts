/** Results synchronisation, started by the Router right after the first frame. (placeholder) */
export function useAsyncData(): void {}
