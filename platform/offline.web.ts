// The service worker precaches the app and the seed, so the app opens offline after a first visit.
export function enableOffline(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  window.addEventListener('load', () => {
    navigator.serviceWorker
      .register('/sw.js')
      .catch((error: unknown) => console.log('service worker', error));
  });
}
