// The address bar follows what the app shows, without new history entries: the browser's back keeps
// meaning the system back action (./backHandler).
export type AddressBar = {
  show(path: string): void;
  /** the path last shown, or null before any */
  shown(): string | null;
  /** an absolute link to `path` of this app */
  linkTo(path: string): string;
};

let shownPath: string | null = null;

export const ADDRESS = {
  show(path) {
    shownPath = path;
    if (typeof history === 'undefined' || location.pathname === path) return;
    history.replaceState(history.state, '', path);
  },
  shown: () => shownPath,
  linkTo(path) {
    return typeof location === 'undefined' ? path : new URL(path, location.origin).toString();
  },
} satisfies AddressBar;
