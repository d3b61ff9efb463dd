/// <reference lib="webworker" />
// The precache: the app and the seed, so the app opens offline after a first visit.
import { clientsClaim } from 'workbox-core';
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';

declare const self: ServiceWorkerGlobalScope;

export function installPrecache(): void {
  // the build puts the list of files here
  precacheAndRoute(self.__WB_MANIFEST);
  cleanupOutdatedCaches();
  registerRoute(new NavigationRoute(createHandlerBoundToURL('/index.html')));
  // a new version takes over at once, as the app updates itself
  void self.skipWaiting();
  clientsClaim();
}
