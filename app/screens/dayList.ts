import { keyToDate } from '../data/dates';
import type { DayEntry, ProvinceResult, ResultsMap } from '../data/types';

/** Days the pager adds each time the user nears the oldest one shown. */
export const PAGE_SIZE = 30;

/** The oldest shown day counts as reached once it is this far in view. */
export const NEAR_END = 0.7;

// The same day keeps its entry object across rebuilds while its province list is unchanged, so pages
// that did not change are not redrawn after a push.
const entries = new WeakMap<ProvinceResult[], DayEntry>();

// keys stay from one rebuild to the next: each is turned into its time once
const times = new Map<string, number>();

function timeOfKey(key: string): number {
  let time = times.get(key);
  if (time === undefined) {
    time = keyToDate(key)?.getTime() ?? NaN;
    times.set(key, time);
  }
  return time;
}

function entryOf(time: number, provinces: ProvinceResult[]): DayEntry {
  const known = entries.get(provinces);
  if (known && Object.is(known.time, time)) return known;
  const entry = { time, provinces };
  entries.set(provinces, entry);
  return entry;
}

function newestFirst(a: DayEntry, b: DayEntry): number {
  const aValid = Number.isFinite(a.time);
  const bValid = Number.isFinite(b.time);
  // a key that is no day has no time: it goes after every real day
  if (aValid !== bValid) return aValid ? -1 : 1;
  return aValid ? b.time - a.time : 0;
}

/**
 * Every day of the map as a DayEntry, newest first, in one pass and one sort. Days that hold no
 * province list are skipped.
 */
export function buildDayList(results: ResultsMap | null | undefined): DayEntry[] {
  if (!results) return [];
  const days: DayEntry[] = [];
  for (const key in results) {
    const provinces = results[key];
    if (!Array.isArray(provinces)) continue;
    days.push(entryOf(timeOfKey(key), provinces));
  }
  // keys come oldest first, so this sort only has to turn one run around
  return days.sort(newestFirst);
}

/** The entries of page `page` (from 1) of `size` entries; empty beyond the end. */
export function paginate<T>(list: readonly T[], page: number, size = PAGE_SIZE): T[] {
  if (page < 1) return [];
  const start = (page - 1) * size;
  return list.slice(start, start + size);
}

/** Pages 1 to `page` of the day list, newest first: what the pager shows. */
export function shownDays(days: DayEntry[], page: number): DayEntry[] {
  const count = Math.max(0, page) * PAGE_SIZE;
  return count >= days.length ? days : days.slice(0, count);
}

/**
 * Whether the end of `count` pages lies at most three tenths of a page beyond the far edge of a
 * one-page view scrolled to `offset`, i.e. the oldest shown day is seven tenths in view.
 */
export function isNearEnd(offset: number, count: number, pageWidth: number): boolean {
  return count * pageWidth - (offset + pageWidth) <= (1 - NEAR_END) * pageWidth;
}

/**
 * The page-growth rule: given the scroll offset and the shown count after each scroll and each change of
 * the shown list, says when to raise the page number, at most once for each shown count.
 */
export function createPageGrowth(pageWidth: number): (offset: number, count: number) => boolean {
  let grownAt = -1;
  return (offset, count) => {
    if (count === 0 || count === grownAt || !isNearEnd(offset, count, pageWidth)) return false;
    grownAt = count;
    return true;
  };
}
