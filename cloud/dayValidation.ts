// What the database accepts as a day: checked before anything is stored, so that the app only ever
// reads lists of well-formed records from it.
import { isDayKey } from '../app/data/dates';
import { SLOT_COUNT } from '../app/data/slots';

export const MAX_RECORDS_PER_DAY = 6;
export const MAX_NAME_LENGTH = 64;
export const MAX_TICKET_LENGTH = 64;
export const MAX_SRC_LENGTH = 32;
/** the special prize, the longest number of a draw, has six digits */
export const MAX_NUMBER_DIGITS = 6;

const RECORD_MEMBERS = new Set(['src', 'data', 'ticket', 'name']);

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function checkText(value: unknown, what: string, max: number, min = 0): string | null {
  if (typeof value !== 'string') return `${what} must be a text`;
  if (value.length < min) return `${what} must not be empty`;
  if (value.length > max) return `${what} is longer than ${max} characters`;
  return null;
}

function checkRecord(record: unknown, where: string): string | null {
  if (!isPlainObject(record)) return `${where} must be an object`;
  for (const member of Object.keys(record)) {
    if (!RECORD_MEMBERS.has(member)) return `${where} has an unknown member "${member.slice(0, 32)}"`;
  }
  const textError =
    checkText(record.name, `${where}.name`, MAX_NAME_LENGTH, 1) ??
    checkText(record.ticket, `${where}.ticket`, MAX_TICKET_LENGTH);
  if (textError) return textError;
  if (record.src !== undefined) {
    const srcError = checkText(record.src, `${where}.src`, MAX_SRC_LENGTH);
    if (srcError) return srcError;
  }
  const data = record.data;
  if (!Array.isArray(data) || data.length !== SLOT_COUNT) {
    return `${where}.data must be a list of ${SLOT_COUNT} texts`;
  }
  for (let slot = 0; slot < SLOT_COUNT; slot++) {
    const number = data[slot];
    if (typeof number !== 'string' || !/^\d*$/.test(number) || number.length > MAX_NUMBER_DIGITS) {
      return `${where}.data[${slot}] must be a text of at most ${MAX_NUMBER_DIGITS} digits, or ""`;
    }
  }
  return null;
}

/** A day's list: the error that refuses it, or null when it may be stored. */
export function checkDay(key: string, value: unknown): string | null {
  if (!isDayKey(key)) return `"${String(key).slice(0, 32)}" is not a day key (eight digits naming a date)`;
  if (!Array.isArray(value)) return `results/${key} must be a list of records`;
  if (value.length > MAX_RECORDS_PER_DAY) {
    return `results/${key} holds more than ${MAX_RECORDS_PER_DAY} records`;
  }
  for (let index = 0; index < value.length; index++) {
    const error = checkRecord(value[index], `results/${key}[${index}]`);
    if (error) return error;
  }
  return null;
}
