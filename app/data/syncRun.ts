import type { Database } from '../../platform/database';
import type { EventBus } from '../../platform/eventBus';
import { parseDayLenient } from './daySchema';
import { RESULTS_EVENT, RESULTS_KEY, STORED_RESULTS_EVENT } from './pushHandler';
import { emptyResultsMap, isRecordIncomplete, mergeResults, toResultsMap } from './results';
import type { JsonStorage } from './storage';
import { updateStoredResults } from './storedResults';
import type { ProvinceResult, ResultsMap } from './types';

export type SyncDeps = {
  database: Database;
  storage: JsonStorage;
  bus: Pick<EventBus, 'on'>;
  setResults(map: ResultsMap): void;
  loadSeed(): Promise<ResultsMap>;
};

export type SyncRun = { stop(): void; finished: Promise<void> };

/** One past the largest key, as a decimal text: it sorts after every key the map holds. */
export function startKeyAfter(map: ResultsMap): string {
  let largest = -1;
  for (const key of Object.keys(map)) largest = Math.max(largest, Number(key));
  return String(largest + 1);
}

/** Incomplete by the completeness rule, where a malformed record (numbers that are not texts) counts complete. */
export function needsReread(day: unknown): boolean {
  return (
    Array.isArray(day) &&
    day.some(
      (record: ProvinceResult) =>
        isRecordIncomplete(record) && record.data.every((text: unknown) => typeof text === 'string'),
    )
  );
}

function copy(map: ResultsMap): ResultsMap {
  return mergeResults(map, emptyResultsMap());
}

/**
 * One synchronisation run: seed, then stored results, then the cloud's newer days, published after
 * each layer; then live results, and the incomplete days read again. The listener of live results
 * stays until `stop`; `finished` settles when the run's own steps are done.
 */
export function startSync({ database, storage, bus, setResults, loadSeed }: SyncDeps): SyncRun {
  let stopped = false;
  let unlisten: (() => void) | undefined;
  // only what is not seed data, so the seed is never written under "results"
  const stored = emptyResultsMap();
  let shown = emptyResultsMap();

  const publish = () => {
    if (!stopped) setResults(copy(shown));
  };
  // the working maps are the run's own (publications are copies), so they change in place
  const take = (days: ResultsMap) => {
    Object.assign(shown, days);
    Object.assign(stored, days);
  };
  const listen = () => {
    if (stopped) return;
    unlisten = bus.on<unknown>(RESULTS_EVENT, (payload) => {
      try {
        const days = toResultsMap(payload, 'live results');
        if (Object.keys(days).length === 0) return;
        take(days);
        publish();
      } catch (error) {
        console.log('live results', error);
      }
    });
  };

  // a day the background path stored and showed meanwhile; it is on screen already
  const unlistenStored = bus.on<unknown>(STORED_RESULTS_EVENT, (payload) => {
    if (!stopped) take(toResultsMap(payload, 'stored push'));
  });

  async function run() {
    shown = mergeResults(await loadSeed(), shown);
    const local = toResultsMap(await storage.get(RESULTS_KEY), RESULTS_KEY);
    take(local);
    publish();

    let answer: unknown;
    try {
      const snapshot = await database.ref('results').orderByKey().startAt(startKeyAfter(shown)).once('value');
      answer = snapshot.val();
    } catch (error) {
      // live results still arrive; nothing is read again or stored in this run
      console.log('sync: cloud query', error);
      listen();
      return;
    }
    if (stopped) return;
    take(toResultsMap(answer, 'cloud'));
    publish();
    listen();

    const incomplete = Object.keys(shown).filter((key) => needsReread(shown[key]));
    for (const key of incomplete) {
      let day: unknown;
      try {
        day = (await database.ref(`results/${key}`).once('value')).val();
      } catch (error) {
        // what was read so far is still published and stored
        console.log('sync: re-fetch', key, error);
        break;
      }
      if (stopped) return;
      const read = parseDayLenient(day);
      if (read) take({ [key]: read } as ResultsMap);
    }
    if (incomplete.length > 0) publish();
    // merged into what storage holds by now, so a day a background push stored meanwhile stays
    if (!stopped) void updateStoredResults(storage, (current) => mergeResults(current, stored));
  }

  const finished = run().catch((error: unknown) => console.log('sync', error));
  return {
    finished,
    stop() {
      stopped = true;
      unlisten?.();
      unlistenStored();
    },
  };
}
