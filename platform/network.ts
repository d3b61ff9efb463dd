// The browser's word that the network is back (the "online" event); nothing elsewhere.

/** Calls `listener` each time the device reports it is online again; returns the undo. */
export function addOnlineListener(listener: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
}
