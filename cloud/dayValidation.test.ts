// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { checkDay } from './dayValidation';

const record = (changes: Record<string, unknown> = {}) => ({
  src: 'sim',
  data: ['12', '345', ...Array(16).fill('')],
  ticket: 'XSVL - L:31VL01',
  name: 'Vĩnh Long',
  ...changes,
});
const numbers = (first: unknown) => [first, ...Array(17).fill('')];

describe('checkDay', () => {
  it.each([
    ['a drawing day', [record()]],
    ['a record without src', [{ data: Array(18).fill('1'), ticket: 'XSST -', name: 'Sóc Trăng' }]],
    ['six records', Array(6).fill(record())],
    ['a leap day', [record()], '20280229'],
  ])('accepts %s', (_what, day, key = '20260105') => expect(checkDay(key, day)).toBeNull());

  it.each([
    ['a key that is no date', '20260230', [record()], 'not a day key'],
    ['a key of seven digits', '2026010', [record()], 'not a day key'],
    ['a key with a prototype name', '__proto__', [record()], 'not a day key'],
    ['a day that is no list', '20260105', { 0: record() }, 'must be a list'],
    ['seven records', '20260105', Array(7).fill(record()), 'more than 6'],
    ['a record that is no object', '20260105', [null], '[0] must be an object'],
    ['an unknown member', '20260105', [record({ time: 1 })], 'unknown member "time"'],
    ['a name that is not a text', '20260105', [record({ name: 7 })], '.name must be a text'],
    ['an empty name', '20260105', [record({ name: '' })], '.name must not be empty'],
    ['a long ticket', '20260105', [record({ ticket: 'x'.repeat(65) })], '.ticket is longer'],
    ['a src that is not a text', '20260105', [record({ src: 1 })], '.src must be a text'],
    ['17 numbers', '20260105', [record({ data: Array(17).fill('') })], 'list of 18'],
    ['a number with a letter', '20260105', [record({ data: numbers('1a') })], 'data[0]'],
    ['a number of seven digits', '20260105', [record({ data: numbers('1234567') })], 'data[0]'],
    ['a null number', '20260105', [record({ data: numbers(null) })], 'data[0]'],
  ])('refuses %s', (_what, key, day, message) => expect(checkDay(key, day)).toContain(message));
});
