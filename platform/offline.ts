// Native builds carry their files; nothing to cache.
export function enableOffline(): void {}
