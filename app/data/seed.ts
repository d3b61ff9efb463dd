import seedUrl from '../assets/seed/results.json?url';
import { readBundledText } from '../../platform/bundledData';
import { asDayList, emptyResultsMap, toResultsMap } from './results';
import type { ResultsMap } from './types';

/** Marks the moment the seed is parsed, for the start-up benchmark. */
export const SEED_PARSED_MARK = 'tavemo:seed-parsed';

let seed: Promise<ResultsMap> | undefined;

async function readSeed(): Promise<ResultsMap> {
  try {
    // JSON.parse of a fetched text beats evaluating a multi-megabyte object literal in the bundle
    const map = toResultsMap(JSON.parse(await readBundledText(seedUrl)), 'seed', asDayList);
    performance.mark(SEED_PARSED_MARK);
    return Object.freeze(map);
  } catch (error) {
    console.log('seed', error);
    return Object.freeze(emptyResultsMap());
  }
}

/**
 * The seed results, 2010 to 2025: read once, the same promise for every caller. The entry starts it,
 * and index.html preloads the file with the page. The map is frozen; its lists are shared.
 */
export function loadSeedResults(): Promise<ResultsMap> {
  seed ??= readSeed();
  return seed;
}
