import type { ProvinceResult, ResultsMap } from './types';

type Persisted = { state: { results: ResultsMap }; version?: number };
type Cached = { text: string; timed: number };

/** Records that carry `time`: the one member written into published records (province history). */
function timedRecords(day: readonly ProvinceResult[]): number {
  let timed = 0;
  for (const record of day) if (record?.time !== undefined) timed += 1;
  return timed;
}

/**
 * The JSON text of the store's persisted copy, the same text JSON.stringify gives, built from one
 * cached text per day list. Published day lists are shared from map to map and never replaced in
 * place, so a write after a live result costs the changed day, not the whole seed again.
 */
export function createPersistedText(): (value: Persisted) => string {
  const cache = new WeakMap<readonly ProvinceResult[], Cached>();

  function dayText(day: unknown): string | undefined {
    if (!Array.isArray(day)) return JSON.stringify(day);
    const timed = timedRecords(day);
    let cached = cache.get(day);
    if (cached === undefined || cached.timed !== timed) {
      cached = { text: JSON.stringify(day), timed };
      cache.set(day, cached);
    }
    return cached.text;
  }

  return ({ state, version }) => {
    const parts: string[] = [];
    for (const key of Object.keys(state.results)) {
      const text = dayText(state.results[key]);
      if (text !== undefined) parts.push(`${JSON.stringify(key)}:${text}`);
    }
    const tail = version === undefined ? '' : `,"version":${JSON.stringify(version)}`;
    return `{"state":{"results":{${parts.join(',')}}}${tail}}`;
  };
}
