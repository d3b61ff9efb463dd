import { describe, expect, it } from 'vitest';
import { dateTexts } from './dateTexts';

describe('dateTexts', () => {
  it('orders the wheels day, month, year in vi-VN and month, day, year in en-US', () => {
    expect(dateTexts('vi-VN').order).toEqual(['day', 'month', 'year']);
    expect(dateTexts('en-US').order).toEqual(['month', 'day', 'year']);
  });

  it('writes Vietnamese as Intl does, without making a formatter', () => {
    const vi = dateTexts('vi-VN');
    const intl = (options: Intl.DateTimeFormatOptions, date: Date) =>
      new Intl.DateTimeFormat('vi-VN', options).format(date);
    for (let month = 0; month < 12; month++) {
      expect(vi.row('month', month)).toBe(intl({ month: 'long' }, new Date(2000, month, 1)));
    }
    for (const day of [1, 9, 10, 31])
      expect(vi.row('day', day)).toBe(intl({ day: '2-digit' }, new Date(2000, 0, day)));
    expect(vi.row('year', 2008)).toBe('2008');
    for (let day = 20; day <= 26; day++) {
      const date = new Date(2026, 11, day);
      expect(vi.headline({ year: 2026, month: 11, day })).toBe(
        intl({ weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' }, date),
      );
    }
    expect(vi.headline({ year: 2009, month: 2, day: 15 })).toBe('Chủ Nhật, 15 tháng 3, 2009');
  });

  it('falls back to Intl for another locale', () => {
    expect(dateTexts('en-US').row('month', 0)).toBe('January');
  });
});
