import { describe, expect, it } from 'vitest';
import { DIGIT_MODES, cutNumber, sliceOfMode } from './digitModes';

describe('cutNumber', () => {
  it.each([
    ['175762', 0, '175762'],
    ['175762', -3, '762'],
    ['175762', -2, '62'],
    ['89', -3, '89'],
    ['89', -2, '89'],
    ['004', -2, '04'],
    ['004', -3, '004'],
    ['', 0, ''],
    ['', -3, ''],
    ['', -2, ''],
  ])('%j cut by %i is %j', (text, slice, shown) => {
    expect(cutNumber(text, slice)).toBe(shown);
  });
});

describe('the modes', () => {
  it('run "Đầy đủ", "3 số", "2 số" and their names give their cuts', () => {
    expect(DIGIT_MODES.map((mode) => mode.name)).toEqual(['Đầy đủ', '3 số', '2 số']);
    expect(DIGIT_MODES.map((mode) => sliceOfMode(mode.name))).toEqual([0, -3, -2]);
  });
});
