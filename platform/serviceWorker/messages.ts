/** Page to service worker: a worker waiting to take over does so now. */
export const SKIP_WAITING = 'SKIP_WAITING';
