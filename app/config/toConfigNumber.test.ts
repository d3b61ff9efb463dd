import { describe, expect, it } from 'vitest';
import { toConfigNumber } from './toConfigNumber';

describe('toConfigNumber', () => {
  it.each([
    ['0', 0],
    ['', ''],
    [' 12abc', 12],
    ['\t\n 7', 7],
    ['-7', -7],
    ['+5', 5],
    ['0x1A', 26],
    ['0X1a', 26],
    ['-0x10', -16],
    ['1e5', 1],
    ['3.9', 3],
    ['-3.9', -3],
    ['abc', null],
    ['   ', null],
    ['+-5', null],
    ['0x', null],
    ['.5', null],
  ])('%j gives %j', (text, expected) => {
    expect(toConfigNumber(text)).toBe(expected);
  });
});
