import { afterEach, expect, it, vi } from 'vitest';
import { randomNumberInRange } from './randomNumberInRange';

afterEach(() => vi.restoreAllMocks());

it.each([
  [0, 99999],
  [0.5, 549999],
  [1 - Number.EPSILON, 999999],
])('a uniform %f gives %i between 99999 and 999999 inclusive', (r, expected) => {
  vi.spyOn(Math, 'random').mockReturnValue(r);
  expect(randomNumberInRange(99999, 999999)).toBe(expected);
});
