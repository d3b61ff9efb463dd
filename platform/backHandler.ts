// The system back action. On the web it is the browser's back (history) and the Escape key.
// The navigation stack gets the first try; when it cannot go back, listeners are asked,
// newest first, and the first that returns true consumes the press.
export type BackListener = () => boolean;

export type BackHandlerApi = {
  addEventListener(event: 'hardwareBackPress', listener: BackListener): { remove(): void };
  setNavigationHandler(handler: BackListener | null): void;
  press(): boolean;
};

const listeners: BackListener[] = [];
let navigationHandler: BackListener | null = null;

export const BackHandler = {
  addEventListener(_event: 'hardwareBackPress', listener: BackListener) {
    listeners.push(listener);
    return {
      remove() {
        const at = listeners.lastIndexOf(listener);
        if (at >= 0) listeners.splice(at, 1);
      },
    };
  },
  setNavigationHandler(handler: BackListener | null) {
    navigationHandler = handler;
  },
  press() {
    if (navigationHandler?.()) return true;
    for (const listener of [...listeners].reverse()) {
      if (listener()) return true;
    }
    return false;
  },
} satisfies BackHandlerApi;

const GUARD = { tavemoBackGuard: true };

/** Wires browser back and Escape to BackHandler. Returns an undo for tests. */
export function installWebBackButton(): () => void {
  if (typeof window === 'undefined') return () => {};
  // one extra history entry catches the browser's back; it is put back after every press
  if (!(history.state && (history.state as typeof GUARD).tavemoBackGuard)) {
    history.replaceState({ tavemoBase: true }, '');
    history.pushState(GUARD, '');
  }
  const onPopState = () => {
    const handled = BackHandler.press();
    if (handled) history.pushState(GUARD, '');
    else history.back();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && !event.defaultPrevented) BackHandler.press();
  };
  window.addEventListener('popstate', onPopState);
  window.addEventListener('keydown', onKeyDown);
  return () => {
    window.removeEventListener('popstate', onPopState);
    window.removeEventListener('keydown', onKeyDown);
  };
}
