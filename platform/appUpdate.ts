// Native builds update through the store alone.
export type AppUpdate = () => void;

/** Calls `listener` with a newer build this page can switch to by itself; returns the undo. */
export function watchAppUpdate(_listener: (update: AppUpdate) => void): () => void {
  return () => {};
}
