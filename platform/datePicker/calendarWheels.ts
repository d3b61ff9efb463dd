// What the three wheels of the date picker may offer, given the picker's bounds.
// Months are 0 to 11, as in Date.

export type DateParts = { year: number; month: number; day: number };

export type WheelItem = { value: number; text: string };

export type WheelPart = 'day' | 'month' | 'year';

function daysInMonth(year: number, month: number): number {
  return new Date(year, month + 1, 0).getDate();
}

function range(from: number, to: number): number[] {
  const values: number[] = [];
  for (let value = from; value <= to; value++) values.push(value);
  return values;
}

export function toParts(date: Date): DateParts {
  return { year: date.getFullYear(), month: date.getMonth(), day: date.getDate() };
}

/** The values each wheel offers for the current choice: nothing before `min` or after `max`. */
export function wheelValues(parts: DateParts, min: Date, max: Date): Record<WheelPart, number[]> {
  const lo = toParts(min);
  const hi = toParts(max);
  const firstMonth = parts.year === lo.year ? lo.month : 0;
  const lastMonth = parts.year === hi.year ? hi.month : 11;
  const isFirstMonth = parts.year === lo.year && parts.month === lo.month;
  const isLastMonth = parts.year === hi.year && parts.month === hi.month;
  return {
    year: range(lo.year, hi.year),
    month: range(firstMonth, lastMonth),
    day: range(isFirstMonth ? lo.day : 1, isLastMonth ? hi.day : daysInMonth(parts.year, parts.month)),
  };
}

function clamp(value: number, values: number[]): number {
  return Math.min(Math.max(value, values[0]), values[values.length - 1]);
}

/** Brings a choice inside the bounds, year first, then month, then day (31 March to 28 February). */
export function clampParts(parts: DateParts, min: Date, max: Date): DateParts {
  const year = clamp(parts.year, wheelValues(parts, min, max).year);
  const month = clamp(parts.month, wheelValues({ ...parts, year }, min, max).month);
  const day = clamp(parts.day, wheelValues({ year, month, day: 1 }, min, max).day);
  return { year, month, day };
}

/** The chosen day at the time of day of `timeOf`, kept within the bounds. */
export function partsToDate(parts: DateParts, timeOf: Date, min: Date, max: Date): Date {
  const date = new Date(timeOf.getTime());
  date.setFullYear(parts.year, parts.month, parts.day);
  const time = Math.min(Math.max(date.getTime(), min.getTime()), max.getTime());
  return new Date(time);
}
