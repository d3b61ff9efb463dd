// Width of one line of text, measured on a canvas: no layout pass, so a table of many cells can size its
// numbers before its first paint. Widths taken before the web fonts arrive are redone when they load.
import type { TextFont, TextWidthApi } from './textWidth';

export type { TextFont } from './textWidth';

// react-native-web's stand-in for the font family "System"
const SYSTEM_FONT_STACK = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';

type Context = { font: string; measureText(text: string): { width: number } };
let context: Context | null | undefined;

function getContext(): Context | null {
  if (context === undefined) {
    // jsdom has no canvas; the estimate below serves there
    context = typeof OffscreenCanvas === 'undefined' ? null : new OffscreenCanvas(1, 1).getContext('2d');
  }
  return context;
}

const cache = new Map<string, number>();
// the rolling numbers bring a new text four times a second: keep the cache from growing without end
const CACHE_LIMIT = 2000;
const listeners = new Set<() => void>();
let currentVersion = 0;
let watching = false;

function cssFont({ fontSize, fontWeight, fontFamily }: TextFont): string {
  const family = !fontFamily || fontFamily === 'System' ? SYSTEM_FONT_STACK : fontFamily;
  return `${fontWeight ?? 'normal'} ${fontSize}px ${family}`;
}

function onFontsLoaded() {
  cache.clear();
  currentVersion += 1;
  for (const listener of [...listeners]) listener();
}

export const TEXT_WIDTH = {
  measure(text, font) {
    const ctx = getContext();
    if (!ctx) return text.length * font.fontSize * 0.6;
    const css = cssFont(font);
    const key = `${css}\u0000${text}`;
    let width = cache.get(key);
    if (width === undefined) {
      ctx.font = css;
      width = ctx.measureText(text).width;
      if (cache.size >= CACHE_LIMIT) cache.clear();
      cache.set(key, width);
    }
    return width;
  },
  subscribe(onChange) {
    listeners.add(onChange);
    if (!watching && typeof document !== 'undefined' && document.fonts) {
      watching = true;
      document.fonts.addEventListener('loadingdone', onFontsLoaded);
    }
    return () => {
      listeners.delete(onChange);
    };
  },
  version: () => currentVersion,
} satisfies TextWidthApi;
