// npm run seed: turns data/xsmn-results-2009-2026.csv into the app's seed, app/assets/seed/results.json.
// Same input, same bytes; any bad row stops it with the row's line named.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { isDayKey } from '../app/data/dates';
import { SLOTS } from '../app/data/slots';
import type { ProvinceResult } from '../app/data/types';
import {
  IMPORT_SRC,
  PROVINCES,
  WEEKLY_SCHEDULE,
  isProvinceCode,
  type ProvinceCode,
} from '../cloud/drawSchedule';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const SOURCE_CSV = resolve(ROOT, 'data/xsmn-results-2009-2026.csv');
export const SEED_JSON = resolve(ROOT, 'app/assets/seed/results.json');

export const FIRST_SEED_DAY = '20100101';
/** the days after it come from the cloud, so a first start really fetches newer days */
export const LAST_SEED_DAY = '20251231';

const NUMBER_COLUMNS = [
  'G8', 'G7', 'G6_1', 'G6_2', 'G6_3', 'G5', 'G4_1', 'G4_2', 'G4_3', 'G4_4', 'G4_5', 'G4_6', 'G4_7',
  'G3_1', 'G3_2', 'G2', 'G1', 'DB',
]; // prettier-ignore
const HEADER = ['date', 'province_code', 'province_name', ...NUMBER_COLUMNS].join(',');

/** The tickets known in full; the data file has no ticket series, so other days carry the code alone. */
const KNOWN_TICKETS: Record<string, string> = {
  '20100101 VLO': 'XSVL - L:31VL01',
  '20100101 BDU': 'XSBD - KT01&KS01',
  '20100101 TVI': 'XSTV - L:19-TV01',
};

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

export class SeedRowError extends Error {}

const plain = (name: string) =>
  name
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/Đ/g, 'D')
    .replace(/đ/g, 'd');

// a calendar weekday from the key alone, so that the output does not depend on the machine's zone
const weekdayOf = (key: string) =>
  new Date(
    Date.UTC(Number(key.slice(0, 4)), Number(key.slice(4, 6)) - 1, Number(key.slice(6, 8))),
  ).getUTCDay();

type Row = { key: string; code: ProvinceCode; numbers: string[] };

function checkRow(cells: string[], where: string): Row {
  const fail = (why: string): never => {
    throw new SeedRowError(`${where}: ${why}`);
  };
  if (cells.length !== 3 + NUMBER_COLUMNS.length) {
    fail(`${cells.length - 3} numbers, not ${NUMBER_COLUMNS.length}`);
  }
  const [date, code, csvName] = cells;
  const key = date.replaceAll('-', '');
  if (!/^\d{4}-\d{2}-\d{2}$/.test(date) || !isDayKey(key)) fail(`"${date}" is not a valid date`);
  if (!isProvinceCode(code)) return fail(`unknown province code "${code}"`);
  if (plain(PROVINCES[code].name) !== csvName) fail(`name "${csvName}" is not ${code}'s`);
  const numbers = cells.slice(3);
  numbers.forEach((number, slot) => {
    const { digits } = SLOTS[slot];
    if (!/^\d+$/.test(number) || number.length !== digits) {
      fail(`${NUMBER_COLUMNS[slot]} "${number}" is not ${digits} digits`);
    }
  });
  if (!WEEKLY_SCHEDULE[weekdayOf(key)].includes(code)) {
    fail(`${code} does not draw on a ${WEEKDAYS[weekdayOf(key)]}`);
  }
  return { key, code, numbers };
}

export type SeedSummary = { json: string; days: number; records: number; placeholders: number };

export type DayRange = { from: string; to: string };

/** Checks every row of the data file and returns the JSON text of the days in `range` (the seed's). */
export function buildSeed(
  csv: string,
  file = 'data file',
  range: DayRange = { from: FIRST_SEED_DAY, to: LAST_SEED_DAY },
): SeedSummary {
  const lines = csv.split(/\r?\n/);
  if (lines[0] !== HEADER) throw new SeedRowError(`${file} line 1: header is not "${HEADER}"`);
  const days = new Map<string, Map<ProvinceCode, string[]>>();
  let placeholders = 0;
  lines.slice(1).forEach((line, index) => {
    if (line === '' && index === lines.length - 2) return;
    const where = `${file} line ${index + 2} (${line.slice(0, 20)})`;
    const row = checkRow(line.split(','), where);
    const day = days.get(row.key) ?? new Map<ProvinceCode, string[]>();
    if (day.has(row.code)) throw new SeedRowError(`${where}: ${row.code} twice on ${row.key}`);
    day.set(row.code, row.numbers);
    days.set(row.key, day);
  });

  const seed: Record<string, ProvinceResult[]> = {};
  let records = 0;
  for (const key of [...days.keys()].sort()) {
    if (key < range.from || key > range.to) continue;
    const day = days.get(key)!;
    const list: ProvinceResult[] = [];
    for (const code of WEEKLY_SCHEDULE[weekdayOf(key)]) {
      const numbers = day.get(code);
      if (!numbers) continue;
      // every number zero: no draw that day
      if (numbers.every((number) => /^0+$/.test(number))) {
        placeholders += 1;
        continue;
      }
      const { lottery, name } = PROVINCES[code];
      list.push({ src: IMPORT_SRC, data: numbers, ticket: KNOWN_TICKETS[`${key} ${code}`] ?? lottery, name });
    }
    if (list.length === 0) continue;
    seed[key] = list;
    records += list.length;
  }
  return { json: JSON.stringify(seed), days: Object.keys(seed).length, records, placeholders };
}

function main() {
  const summary = buildSeed(readFileSync(SOURCE_CSV, 'utf8'), 'data/xsmn-results-2009-2026.csv');
  mkdirSync(dirname(SEED_JSON), { recursive: true });
  writeFileSync(SEED_JSON, summary.json);
  console.log(
    `seed: ${summary.days} days, ${summary.records} records, ${summary.placeholders} placeholder rows dropped, ` +
      `${Buffer.byteLength(summary.json)} bytes -> app/assets/seed/results.json`,
  );
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    main();
  } catch (error) {
    console.error(error instanceof SeedRowError ? `seed: ${error.message}` : error);
    process.exit(1);
  }
}
