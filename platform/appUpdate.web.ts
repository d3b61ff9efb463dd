// A newer build the service worker has fetched: the page switches to it by reloading, no store needed.
import { SKIP_WAITING } from './serviceWorker/messages';

export type AppUpdate = () => void;

const worker = typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined;
// a first visit's worker claims the page too; only a change from one worker to another is a new build
const hadController = Boolean(worker?.controller);
let tookOver = false;
worker?.addEventListener('controllerchange', () => {
  if (hadController) tookOver = true;
});

/**
 * A newer build this page can switch to: a service worker waiting to take over (activated, then the
 * page reloads), or one that has taken over since this page loaded (the page reloads). Null when the
 * page runs the newest build it knows of.
 */
async function findAppUpdate(): Promise<AppUpdate | null> {
  const registration = await worker?.getRegistration().catch(() => undefined);
  const waiting = registration?.waiting;
  if (waiting && worker) {
    return () => {
      worker.addEventListener('controllerchange', () => location.reload(), { once: true });
      waiting.postMessage({ type: SKIP_WAITING });
    };
  }
  return tookOver ? () => location.reload() : null;
}

/**
 * Calls `listener` once a newer build is there to switch to: now, when a newer worker takes over, or
 * when one is installed and waits. It also asks the worker to look for a newer build. Returns the undo.
 */
export function watchAppUpdate(listener: (update: AppUpdate) => void): () => void {
  if (!worker) return () => {};
  let stopped = false;
  const check = () =>
    void findAppUpdate().then((update) => {
      if (update && !stopped) listener(update);
    });
  worker.addEventListener('controllerchange', check);
  void worker
    .getRegistration()
    .then((registration) => {
      if (!registration || stopped) return;
      registration.addEventListener('updatefound', () =>
        registration.installing?.addEventListener('statechange', check),
      );
      return registration.update();
    })
    .catch((error: unknown) => console.log('update check', error))
    .finally(check);
  return () => {
    stopped = true;
    worker.removeEventListener('controllerchange', check);
  };
}
