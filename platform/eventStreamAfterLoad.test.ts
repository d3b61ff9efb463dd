import { afterEach, describe, expect, it, vi } from 'vitest';
import { openEventStreamAfterLoad, type EventStreamOptions } from './eventStream';

const options: EventStreamOptions = { url: 'http://relay.test/events', onEvent: () => {} };

function loading() {
  Object.defineProperty(document, 'readyState', { value: 'loading', configurable: true });
}

describe('openEventStreamAfterLoad', () => {
  afterEach(() => {
    delete (document as { readyState?: unknown }).readyState;
  });

  it('opens at once on a loaded page', () => {
    const open = vi.fn(() => ({ close: vi.fn() }));
    openEventStreamAfterLoad(options, open);
    expect(open).toHaveBeenCalledWith(options);
  });

  it('waits for the load event while the page loads, then opens it once', () => {
    loading();
    const close = vi.fn();
    const open = vi.fn(() => ({ close }));
    const stream = openEventStreamAfterLoad(options, open);
    expect(open).not.toHaveBeenCalled();
    window.dispatchEvent(new Event('load'));
    window.dispatchEvent(new Event('load'));
    expect(open).toHaveBeenCalledTimes(1);
    stream.close();
    expect(close).toHaveBeenCalled();
  });

  it('never opens a stream closed before the load', () => {
    loading();
    const open = vi.fn(() => ({ close: vi.fn() }));
    openEventStreamAfterLoad(options, open).close();
    window.dispatchEvent(new Event('load'));
    expect(open).not.toHaveBeenCalled();
  });
});
