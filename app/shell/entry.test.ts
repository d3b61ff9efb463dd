import { describe, expect, it, vi } from 'vitest';
import { runEntry } from './entry';

function fakeConsole() {
  const seen: string[] = [];
  const out = {
    log: (text: string) => seen.push(`log ${text}`),
    error: (text: string) => seen.push(`error ${text}`),
    debug: (text: string) => seen.push(`debug ${text}`),
    info: (text: string) => seen.push(`info ${text}`),
    warn: (text: string) => seen.push(`warn ${text}`),
  };
  return { out, seen };
}

describe('runEntry', () => {
  it('starts the push set-up without waiting, then mutes the log but warn, then registers "tavemo"', () => {
    const { out, seen } = fakeConsole();
    const order: string[] = [];
    let settle: () => void = () => {};
    const configureNotification = vi.fn(() => {
      order.push('push set-up');
      out.log('before the first wait');
      return new Promise<void>((done) => (settle = done));
    });
    const App = () => null;
    const registry = {
      registerComponent: vi.fn(
        (name: string, _provider: () => unknown) => (order.push(`register ${name}`), name),
      ),
    };

    const name = runEntry({ configureNotification, App, console: out, registry });

    expect(name).toBe('tavemo');
    expect(order).toEqual(['push set-up', 'register tavemo']);
    const provider = registry.registerComponent.mock.calls[0][1] as () => unknown;
    expect(provider()).toBe(App);
    // what the set-up logged before its first wait still got through
    expect(seen).toEqual(['log before the first wait']);
    out.log('a');
    out.error('b');
    out.debug('c');
    out.info('d');
    out.warn('kept');
    expect(seen).toEqual(['log before the first wait', 'warn kept']);
    settle();
  });

  it('absorbs a late failure of the push set-up', async () => {
    const { out } = fakeConsole();
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    runEntry({
      configureNotification: () => Promise.reject(new Error('no permission')),
      App: () => null,
      console: out,
      registry: { registerComponent: vi.fn() },
    });
    await new Promise((done) => setTimeout(done, 0));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
