import { afterEach, describe, expect, it, vi } from 'vitest';

/** A service worker container with one registration, as far as the update watch uses them. */
function fakeWorkers({ controlled, waiting }: { controlled: boolean; waiting: boolean }) {
  const container = new EventTarget() as EventTarget & Record<string, unknown>;
  const posted: unknown[] = [];
  const registration = Object.assign(new EventTarget(), {
    waiting: waiting ? { postMessage: (message: unknown) => posted.push(message) } : null,
    installing: null,
    update: vi.fn(async () => {}),
  });
  container.controller = controlled ? {} : null;
  container.getRegistration = async () => registration;
  Object.defineProperty(navigator, 'serviceWorker', { value: container, configurable: true });
  return { container, registration, posted };
}

async function watch() {
  vi.resetModules();
  const { watchAppUpdate } = await import('./appUpdate.web');
  const updates: Array<() => void> = [];
  const stop = watchAppUpdate((update) => updates.push(update));
  await new Promise((done) => setTimeout(done, 0));
  return { updates, stop };
}

afterEach(() => {
  Reflect.deleteProperty(navigator, 'serviceWorker');
  vi.restoreAllMocks();
});

describe('watchAppUpdate', () => {
  it('offers a waiting worker: it is asked to take over, and the page reloads once it has', async () => {
    const workers = fakeWorkers({ controlled: true, waiting: true });
    const reload = vi.fn();
    vi.spyOn(window, 'location', 'get').mockReturnValue({ ...window.location, reload });
    const { updates } = await watch();
    expect(workers.registration.update).toHaveBeenCalled();
    expect(updates).toHaveLength(1);
    updates[0]();
    expect(workers.posted).toEqual([{ type: 'SKIP_WAITING' }]);
    expect(reload).not.toHaveBeenCalled();
    workers.container.dispatchEvent(new Event('controllerchange'));
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a newer worker took over a controlled page', true, 1],
    ["a first visit's worker claimed the page", false, 0],
  ])('after %s, offers a reload %s time(s)', async (_, controlled, offered) => {
    const workers = fakeWorkers({ controlled, waiting: false });
    const { updates } = await watch();
    expect(updates).toHaveLength(0);
    workers.container.dispatchEvent(new Event('controllerchange'));
    await new Promise((done) => setTimeout(done, 0));
    expect(updates).toHaveLength(offered);
  });
});
