// The days the cloud holds on its first start: the real results of the project's data file from
// FIRST_CLOUD_DAY on, which the app's seed leaves out, so a first start of the app fetches them.
// The rows are converted and checked by the seed's own converter.
import { readFile } from 'node:fs/promises';
import type { ResultsMap } from '../app/data/types';
import { buildSeed, SOURCE_CSV } from '../scripts/seed';
import { emptyResultsMap } from '../app/data/results';

export { IMPORT_SRC } from './drawSchedule';

export const FIRST_CLOUD_DAY = '20260101';

export function daysFromCsv(csv: string, file = 'data file'): ResultsMap {
  const { json } = buildSeed(csv, file, { from: FIRST_CLOUD_DAY, to: '99991231' });
  return Object.assign(emptyResultsMap(), JSON.parse(json) as ResultsMap);
}

export async function loadInitialDays(csvPath = SOURCE_CSV): Promise<ResultsMap> {
  return daysFromCsv(await readFile(csvPath, 'utf8'), csvPath);
}
