/// <reference lib="webworker" />
// The service worker: precaches the app and the seed, so the app opens offline after a first visit,
// and shows the notifications the cloud pushes while no page of the app is open.
import { clientsClaim } from 'workbox-core';
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';

declare const self: ServiceWorkerGlobalScope;

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
registerRoute(new NavigationRoute(createHandlerBoundToURL('/index.html')));
// a new version takes over at once, as the app updates itself
void self.skipWaiting();
clientsClaim();
