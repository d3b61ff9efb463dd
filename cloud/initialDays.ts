// The days the cloud holds on its first start: the real results of the project's data file from
// FIRST_CLOUD_DAY on, which the app's seed leaves out, so a first start of the app fetches them.
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import type { ProvinceResult, ResultsMap } from '../app/data/types';
import { PROVINCES, isProvinceCode, provincesOfDay } from './drawSchedule';
import { emptyMap } from './resultsFile';
import { PROJECT_ROOT } from './settings';

export const FIRST_CLOUD_DAY = '20260101';
export const RESULTS_CSV = resolve(PROJECT_ROOT, 'data/xsmn-results-2009-2026.csv');
/** the tag of every record imported from the data file */
export const IMPORT_SRC = 'xsmn';

const NUMBER_COLUMNS = 18;

/** Rows of one day: the records in the weekday's column order; rows of all zeros are no draw. */
function recordsOfDay(key: string, rows: string[][]): ProvinceResult[] {
  const order = provincesOfDay(key).map((province) => province.code as string);
  const rank = (code: string) => (order.includes(code) ? order.indexOf(code) : order.length);
  return rows
    .filter((row) => row.slice(3).some((number) => /[1-9]/.test(number)))
    .sort((a, b) => rank(a[1]) - rank(b[1]))
    .map((row) => {
      const code = row[1];
      const province = isProvinceCode(code) ? PROVINCES[code] : undefined;
      return {
        src: IMPORT_SRC,
        data: row.slice(3, 3 + NUMBER_COLUMNS),
        ticket: province?.lottery ?? `XS${code}`,
        name: province?.name ?? row[2],
      };
    });
}

/** Converts the data file's rows (header first) into days, keeping those from `fromKey` on. */
export function daysFromCsv(text: string, fromKey = FIRST_CLOUD_DAY): ResultsMap {
  const byDay = new Map<string, string[][]>();
  for (const line of text.split(/\r?\n/).slice(1)) {
    if (!line.trim()) continue;
    const row = line.split(',').map((cell) => cell.trim());
    if (row.length < 3 + NUMBER_COLUMNS) continue;
    const key = row[0].replaceAll('-', '');
    if (!/^\d{8}$/.test(key) || key < fromKey) continue;
    const day = byDay.get(key) ?? [];
    day.push(row);
    byDay.set(key, day);
  }
  const map = emptyMap();
  for (const [key, rows] of byDay) {
    const records = recordsOfDay(key, rows);
    if (records.length > 0) map[key] = records;
  }
  return map;
}

export async function loadInitialDays(csvPath = RESULTS_CSV): Promise<ResultsMap> {
  return daysFromCsv(await readFile(csvPath, 'utf8'));
}
