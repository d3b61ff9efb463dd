import { describe, expect, it } from 'vitest';
import { clampParts, partsToDate, wheelValues } from './calendarWheels';

const MIN = new Date(2008, 1, 1);
const MAX = new Date(2026, 11, 23, 10, 30);

const span = (values: number[]) => [values[0], values[values.length - 1], values.length];

describe('wheelValues', () => {
  it.each([
    ['the first year starts in February', { year: 2008, month: 1, day: 1 }, 'month', [1, 11, 11]],
    ['a leap February', { year: 2008, month: 1, day: 1 }, 'day', [1, 29, 29]],
    ['a common February', { year: 2009, month: 1, day: 1 }, 'day', [1, 28, 28]],
    ['a 30-day month', { year: 2015, month: 3, day: 1 }, 'day', [1, 30, 30]],
    ['the current year ends with the current month', { year: 2026, month: 0, day: 1 }, 'month', [0, 11, 12]],
    ['the current month ends today', { year: 2026, month: 11, day: 1 }, 'day', [1, 23, 23]],
    ['years from the earliest to the current', { year: 2015, month: 3, day: 1 }, 'year', [2008, 2026, 19]],
  ] as const)('%s', (_name, parts, part, expected) => {
    expect(span(wheelValues(parts, MIN, MAX)[part])).toEqual(expected);
  });

  it('stops the months at the latest month of the current year', () => {
    expect(span(wheelValues({ year: 2026, month: 2, day: 1 }, MIN, new Date(2026, 4, 9)).month)).toEqual([
      0, 4, 5,
    ]);
  });
});

describe('clampParts', () => {
  it.each([
    ['January 2008 becomes February', { year: 2008, month: 0, day: 15 }, { year: 2008, month: 1, day: 15 }],
    [
      '31 March to February gives its last day',
      { year: 2010, month: 1, day: 31 },
      { year: 2010, month: 1, day: 28 },
    ],
    [
      'a day after today becomes today',
      { year: 2026, month: 11, day: 31 },
      { year: 2026, month: 11, day: 23 },
    ],
    [
      'a year before the first becomes the first',
      { year: 2001, month: 5, day: 10 },
      { year: 2008, month: 5, day: 10 },
    ],
    ['a day inside the bounds stays', { year: 2010, month: 0, day: 1 }, { year: 2010, month: 0, day: 1 }],
  ])('%s', (_name, parts, expected) => {
    expect(clampParts(parts, MIN, MAX)).toEqual(expected);
  });
});

describe('partsToDate', () => {
  it('keeps the time of day of the opening value', () => {
    const opening = new Date(2026, 11, 23, 0, 0, 0, 417);
    expect(partsToDate({ year: 2010, month: 0, day: 1 }, opening, MIN, MAX)).toEqual(
      new Date(2010, 0, 1, 0, 0, 0, 417),
    );
  });

  it('never reports a moment after the latest', () => {
    const opening = new Date(2026, 11, 20, 23, 0);
    expect(partsToDate({ year: 2026, month: 11, day: 23 }, opening, MIN, MAX)).toEqual(MAX);
  });
});
