// The database's storage: one JSON file in the data folder, replaced atomically on every write
// (temp file, fsync, rename, fsync of the folder), so that a crash mid-write leaves the previous
// version whole. Writes are queued, so two requests never interleave their read-change-write.
import { mkdir, open, readdir, readFile, rename, rm } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import type { ResultsMap } from '../app/data/types';
import { checkDay } from './dayValidation';

export const RESULTS_FILE_NAME = 'results.json';

export type ResultsFile = {
  readonly path: string;
  /** the current days; never changed in place, every write makes a new map */
  current(): Readonly<ResultsMap>;
  /** Applies `change` to the current days and resolves once the new map is on disk. */
  update(change: (current: Readonly<ResultsMap>) => ResultsMap): Promise<Readonly<ResultsMap>>;
};

export function emptyMap(): ResultsMap {
  return Object.create(null) as ResultsMap;
}

let tempCounter = 0;

export async function writeFileAtomically(path: string, text: string): Promise<void> {
  const temp = `${path}.${process.pid}.${++tempCounter}.tmp`;
  try {
    const handle = await open(temp, 'w', 0o644);
    try {
      await handle.writeFile(text);
      await handle.sync();
    } finally {
      await handle.close();
    }
    await rename(temp, path);
  } catch (error) {
    await rm(temp, { force: true });
    throw error;
  }
  // the rename is only durable once the folder's entry is
  const folder = await open(dirname(path), 'r');
  try {
    await folder.sync();
  } catch {
    // some file systems refuse fsync on a folder; the rename has happened regardless
  } finally {
    await folder.close();
  }
}

function parseStored(path: string, text: string): ResultsMap {
  let tree: unknown;
  try {
    tree = JSON.parse(text);
  } catch (error) {
    throw new Error(`${path} is not valid JSON (${(error as Error).message}); repair or remove it`);
  }
  const results = (tree as { results?: unknown } | null)?.results ?? {};
  if (typeof results !== 'object' || results === null || Array.isArray(results)) {
    throw new Error(`${path}: "results" must be an object of days`);
  }
  const map = emptyMap();
  for (const [key, day] of Object.entries(results)) {
    const error = checkDay(key, day);
    if (error) throw new Error(`${path}: ${error}; repair or remove it`);
    map[key] = day as ResultsMap[string];
  }
  return map;
}

function serialise(results: Readonly<ResultsMap>): string {
  return JSON.stringify({ results });
}

/**
 * Opens the results file in `dataDir`, creating the folder and, on first start, the file with
 * the days that `initialDays` gives.
 */
export async function openResultsFile(
  dataDir: string,
  initialDays: () => ResultsMap | Promise<ResultsMap>,
): Promise<ResultsFile> {
  await mkdir(dataDir, { recursive: true });
  const path = join(dataDir, RESULTS_FILE_NAME);
  // leftovers of a write that a crash interrupted; the file itself is whole
  for (const name of await readdir(dataDir)) {
    if (name.startsWith(`${RESULTS_FILE_NAME}.`) && name.endsWith('.tmp')) {
      await rm(join(dataDir, name), { force: true });
    }
  }

  let current: Readonly<ResultsMap>;
  let text: string | undefined;
  try {
    text = await readFile(path, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
  if (text === undefined) {
    const days = await initialDays();
    current = Object.assign(emptyMap(), days);
    await writeFileAtomically(path, serialise(current));
  } else {
    current = parseStored(path, text);
  }

  let queue: Promise<unknown> = Promise.resolve();
  return {
    path,
    current: () => current,
    update(change) {
      const run = queue.then(async () => {
        const next = Object.assign(emptyMap(), change(current));
        await writeFileAtomically(path, serialise(next));
        current = next;
        return next;
      });
      // a failed write must not block the ones queued after it
      queue = run.catch(() => {});
      return run;
    },
  };
}
