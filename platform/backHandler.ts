// The system back action. On the web it is the browser's back (history) and the Escape key.
// A dialog on top (date picker, full-screen ad) gets the first try, as on a phone; then the
// navigation stack; when it cannot go back, listeners are asked, newest first, and the first
// that returns true consumes the press.
import { ADDRESS } from './address';

export type BackListener = () => boolean;

export type BackHandlerApi = {
  addEventListener(event: 'hardwareBackPress', listener: BackListener): { remove(): void };
  addModalListener(listener: BackListener): { remove(): void };
  setNavigationHandler(handler: BackListener | null): void;
  press(): boolean;
};

const listeners: BackListener[] = [];
const modalListeners: BackListener[] = [];
let navigationHandler: BackListener | null = null;

function add(list: BackListener[], listener: BackListener) {
  list.push(listener);
  return {
    remove() {
      const at = list.lastIndexOf(listener);
      if (at >= 0) list.splice(at, 1);
    },
  };
}

const firstToConsume = (list: BackListener[]) => [...list].reverse().some((listener) => listener());

export const BackHandler = {
  addEventListener: (_event: 'hardwareBackPress', listener: BackListener) => add(listeners, listener),
  addModalListener: (listener: BackListener) => add(modalListeners, listener),
  setNavigationHandler(handler: BackListener | null) {
    navigationHandler = handler;
  },
  press() {
    return firstToConsume(modalListeners) || Boolean(navigationHandler?.()) || firstToConsume(listeners);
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
    // the entry put back shows the app's address, not the one the page was opened at
    if (handled) history.pushState(GUARD, '', ADDRESS.shown() ?? undefined);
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
