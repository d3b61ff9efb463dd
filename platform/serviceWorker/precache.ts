/// <reference lib="webworker" />
// The precache: the app and the seed, so the app opens offline after a first visit.
import { clientsClaim } from 'workbox-core';
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { SKIP_WAITING } from './messages';

declare const self: ServiceWorkerGlobalScope;

export function installPrecache(): void {
  // the build puts the list of files here
  precacheAndRoute(self.__WB_MANIFEST);
  cleanupOutdatedCaches();
  registerRoute(new NavigationRoute(createHandlerBoundToURL('/index.html')));
  // a new version takes over at once, as the app updates itself; a worker that is still waiting
  // takes over when the page asks (the update dialog's "Cập nhật")
  void self.skipWaiting();
  self.addEventListener('message', (event) => {
    if ((event.data as { type?: unknown } | null)?.type === SKIP_WAITING) void self.skipWaiting();
  });
  clientsClaim();
}
