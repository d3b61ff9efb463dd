import { afterEach, describe, expect, it, vi } from 'vitest';
import { ADDRESS } from './address';
import { BackHandler, installWebBackButton } from './backHandler';

describe('BackHandler', () => {
  const undo: Array<() => void> = [];
  afterEach(() => {
    undo.splice(0).forEach((run) => run());
    BackHandler.setNavigationHandler(null);
  });

  it('lets the stack go back first, then asks the newest listener', () => {
    const calls: string[] = [];
    let canGoBack = true;
    BackHandler.setNavigationHandler(() => (calls.push('stack'), canGoBack));
    const older = BackHandler.addEventListener('hardwareBackPress', () => (calls.push('older'), true));
    const newer = BackHandler.addEventListener('hardwareBackPress', () => (calls.push('newer'), false));
    undo.push(
      () => older.remove(),
      () => newer.remove(),
    );

    expect(BackHandler.press()).toBe(true);
    expect(calls).toEqual(['stack']);
    canGoBack = false;
    calls.length = 0;
    expect(BackHandler.press()).toBe(true);
    expect(calls).toEqual(['stack', 'newer', 'older']);
    older.remove();
    expect(BackHandler.press()).toBe(false);
  });

  it('lets a dialog on top take the press before the stack', () => {
    const calls: string[] = [];
    BackHandler.setNavigationHandler(() => (calls.push('stack'), true));
    const dialog = BackHandler.addModalListener(() => (calls.push('dialog'), true));
    expect(BackHandler.press()).toBe(true);
    dialog.remove();
    expect(BackHandler.press()).toBe(true);
    expect(calls).toEqual(['dialog', 'stack']);
  });

  it('turns Escape and the browser back into presses, keeping the page', () => {
    const listener = vi.fn(() => true);
    const subscription = BackHandler.addEventListener('hardwareBackPress', listener);
    undo.push(() => subscription.remove(), installWebBackButton());
    const depth = history.length;

    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    window.dispatchEvent(new PopStateEvent('popstate'));

    expect(listener).toHaveBeenCalledTimes(2);
    // the consumed browser back put its guard entry back
    expect(history.length).toBe(depth + 1);
    expect(history.state).toEqual({ tavemoBackGuard: true });
  });

  it('puts the guard entry back at the address the app shows', () => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    undo.push(() => subscription.remove(), installWebBackButton());
    ADDRESS.show('/ngay/24-12-2026');
    expect(location.pathname).toBe('/ngay/24-12-2026');
    // the browser's back lands on the entry below, still at the opening address
    history.replaceState({ tavemoBase: true }, '', '/');
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(location.pathname).toBe('/ngay/24-12-2026');
    expect(history.state).toEqual({ tavemoBackGuard: true });
  });
});
