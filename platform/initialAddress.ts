// The address the page was opened at, read once at start: later history entries are the app's own.
export type Address = { path: string; query: URLSearchParams };

const opened: Address =
  typeof location === 'undefined'
    ? { path: '/', query: new URLSearchParams() }
    : { path: location.pathname, query: new URLSearchParams(location.search) };

export function initialAddress(): Address {
  return opened;
}
