import { useSyncExternalStore } from 'react';

// On a wide window the app stands in a centred column of this width; the column is the "screen".
export const COLUMN_MAX_WIDTH = 480;

export type WindowSize = { width: number; height: number };

function measure(): WindowSize {
  if (typeof window === 'undefined') return { width: 390, height: 844 };
  return { width: Math.min(window.innerWidth, COLUMN_MAX_WIDTH), height: window.innerHeight };
}

/** The screen size, read once when the app starts; tables and pagers lay out from it. */
export const SCREEN: Readonly<WindowSize> = Object.freeze(measure());

let current = measure();
function subscribe(onChange: () => void) {
  const onResize = () => {
    current = measure();
    onChange();
  };
  window.addEventListener('resize', onResize);
  return () => window.removeEventListener('resize', onResize);
}

/** The current window size (clamped to the column), following resizes. */
export function useWindowSize(): WindowSize {
  return useSyncExternalStore(
    subscribe,
    () => current,
    () => current,
  );
}
