import { describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { DatePickerDialog, type DatePickerReport } from './DatePickerDialog';

const MIN = new Date(2008, 1, 1);
const MAX = new Date(2026, 11, 23, 10, 30);
const OPENING = new Date(2026, 11, 23, 0, 0, 0, 417);

function open(value = OPENING) {
  const reports: DatePickerReport[] = [];
  render(
    <DatePickerDialog
      value={value}
      minimumDate={MIN}
      maximumDate={MAX}
      locale="vi-VN"
      positiveButton={{ label: 'Tìm kiếm', textColor: 'green' }}
      negativeButton={{ label: 'Đóng', textColor: 'grey' }}
      onReport={(report) => reports.push(report)}
    />,
  );
  return reports;
}

const wheel = (name: string) => screen.getByRole('listbox', { name });
const chosen = (name: string) =>
  within(wheel(name))
    .getAllByRole('option')
    .filter((option) => option.getAttribute('aria-selected') === 'true')
    .map((option) => option.getAttribute('aria-label'));
const options = (name: string) =>
  within(wheel(name))
    .getAllByRole('option')
    .map((o) => o.getAttribute('aria-label'));
const setSize = (name: string) => within(wheel(name)).getAllByRole('option')[0].getAttribute('aria-setsize');
const headline = () => screen.getByTestId('date-picker-headline').textContent;

describe('DatePickerDialog', () => {
  it('opens on its value, with each wheel labelled and the day wheel focused', () => {
    open();
    expect(chosen('Ngày')).toEqual(['23']);
    expect(chosen('Tháng')).toEqual(['Tháng 12']);
    expect(chosen('Năm')).toEqual(['2026']);
    expect(headline()).toBe('Thứ Tư, 23 tháng 12, 2026');
    expect(document.activeElement).toBe(wheel('Ngày'));
  });

  it('offers no day after today and no month before February 2008', () => {
    open();
    fireEvent.keyDown(wheel('Ngày'), { key: 'End' });
    expect(chosen('Ngày')).toEqual(['23']);
    expect(setSize('Ngày')).toBe('23');
    fireEvent.keyDown(wheel('Năm'), { key: 'Home' });
    expect(chosen('Năm')).toEqual(['2008']);
    expect(chosen('Tháng')).toEqual(['Tháng 12']);
    fireEvent.keyDown(wheel('Tháng'), { key: 'Home' });
    expect(chosen('Tháng')).toEqual(['Tháng 2']);
    expect(setSize('Tháng')).toBe('11');
  });

  it('turns with the keys and confirms on Enter at the opening time of day', () => {
    const reports = open(new Date(2010, 0, 1, 0, 0, 0, 417));
    fireEvent.keyDown(wheel('Ngày'), { key: 'ArrowDown' });
    fireEvent.keyDown(wheel('Ngày'), { key: 'ArrowDown' });
    fireEvent.keyDown(wheel('Ngày'), { key: 'ArrowUp' });
    fireEvent.keyDown(wheel('Tháng'), { key: 'PageDown' });
    fireEvent.keyDown(wheel('Năm'), { key: 'End' });
    expect(headline()).toBe('Thứ Ba, 2 tháng 6, 2026');
    fireEvent.keyDown(wheel('Ngày'), { key: 'Enter' });
    expect(reports).toEqual([{ type: 'set', date: new Date(2026, 5, 2, 0, 0, 0, 417) }]);
  });

  it('moves one row per mouse wheel notch', () => {
    open(new Date(2010, 0, 1));
    fireEvent.wheel(wheel('Tháng'), { deltaY: 100 });
    fireEvent.wheel(wheel('Tháng'), { deltaY: 100 });
    fireEvent.wheel(wheel('Tháng'), { deltaY: -100 });
    // a trackpad's small deltas add up to a notch
    for (let i = 0; i < 20; i++) fireEvent.wheel(wheel('Năm'), { deltaY: 5 });
    expect(chosen('Tháng')).toEqual(['Tháng 2']);
    expect(chosen('Năm')).toEqual(['2011']);
  });

  it('follows a drag by whole rows, flings on a quick one and keeps the bounds', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      open(new Date(2010, 0, 10));
      const day = wheel('Ngày');
      const drag = (pointerId: number, path: Array<[ms: number, y: number]>) => {
        const [[, startY], ...moves] = path;
        fireEvent.pointerDown(day, { pointerId, button: 0, clientY: startY });
        for (const [ms, y] of moves) {
          vi.advanceTimersByTime(ms);
          fireEvent.pointerMove(day, { pointerId, clientY: y });
        }
        fireEvent.pointerUp(day, { pointerId, clientY: moves.at(-1)![1] });
      };
      // pulled up two rows slowly, held, then let go: two days later
      drag(1, [
        [0, 300],
        [200, 260],
        [200, 220],
        [200, 220],
      ]);
      expect(chosen('Ngày')).toEqual(['12']);
      // one row in 20 ms carries on for several more
      drag(2, [
        [0, 300],
        [10, 280],
        [10, 260],
      ]);
      expect(chosen('Ngày')).toEqual(['19']);
      drag(3, [
        [0, 100],
        [200, 2000],
        [200, 2000],
      ]);
      expect(chosen('Ngày')).toEqual(['01']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('picks a row by a tap on it', () => {
    open(new Date(2010, 0, 10));
    const day = wheel('Ngày');
    vi.spyOn(day, 'getBoundingClientRect').mockReturnValue({ top: 100 } as DOMRect);
    // rows are 40 high and the band is the third: a tap on the fourth row is the next day
    fireEvent.pointerDown(day, { pointerId: 1, button: 0, clientY: 225 });
    fireEvent.pointerUp(day, { pointerId: 1, clientY: 225 });
    expect(chosen('Ngày')).toEqual(['11']);
  });

  it('keeps the chosen day within the month when the month changes', () => {
    open(new Date(2010, 2, 31));
    fireEvent.keyDown(wheel('Tháng'), { key: 'ArrowUp' });
    expect(chosen('Ngày')).toEqual(['28']);
    expect(setSize('Ngày')).toBe('28');
  });

  it('draws only the rows near the band', () => {
    open(new Date(2010, 0, 15));
    expect(options('Ngày')).toEqual(['12', '13', '14', '15', '16', '17', '18']);
  });

  it.each([
    ['the cancel button', () => fireEvent.click(screen.getByRole('button', { name: 'Đóng' }))],
    ['the backdrop', () => fireEvent.click(screen.getByTestId('date-picker-backdrop'))],
  ])('reports dismissed for %s', (_name, act) => {
    const reports = open();
    act();
    expect(reports).toEqual([{ type: 'dismissed' }]);
  });

  it('reports dismissed on Escape and keeps Escape from the back action', () => {
    const reports = open();
    const event = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true });
    act(() => {
      document.body.dispatchEvent(event);
    });
    expect(reports).toEqual([{ type: 'dismissed' }]);
    expect(event.defaultPrevented).toBe(true);
  });

  it('confirms with the green button and cancels with the grey one', () => {
    const reports = open(new Date(2010, 0, 1, 0, 0, 0, 5));
    const confirm = screen.getByRole('button', { name: 'Tìm kiếm' });
    expect(getComputedStyle(within(confirm).getByText('Tìm kiếm')).color).toBe('rgb(0, 128, 0)');
    expect(
      getComputedStyle(within(screen.getByRole('button', { name: 'Đóng' })).getByText('Đóng')).color,
    ).toBe('rgb(128, 128, 128)');
    fireEvent.click(confirm);
    expect(reports).toEqual([{ type: 'set', date: new Date(2010, 0, 1, 0, 0, 0, 5) }]);
  });
});

describe('DatePickerDialog as a modal dialog', () => {
  const tab = (shiftKey = false) =>
    act(() => {
      document.activeElement?.dispatchEvent(
        new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true, cancelable: true }),
      );
    });

  it('keeps Tab inside: from the last button to the first wheel and back', () => {
    open();
    expect(screen.getByRole('dialog', { name: 'Chọn ngày' }).getAttribute('aria-modal')).toBe('true');
    tab(true);
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Tìm kiếm' }));
    tab();
    expect(document.activeElement).toBe(wheel('Ngày'));
  });

  it('gives focus back to what opened it when it closes', () => {
    const opener = document.createElement('button');
    document.body.append(opener);
    opener.focus();
    open();
    expect(document.activeElement).toBe(wheel('Ngày'));
    cleanup();
    expect(document.activeElement).toBe(opener);
    opener.remove();
  });
});

describe('DatePickerDialog opened by a touch', () => {
  it('leaves focus alone while the finger is down, and takes the wheel keys all the same', () => {
    const finger = { pointerId: 41, bubbles: true };
    window.dispatchEvent(new PointerEvent('pointerdown', finger));
    try {
      open(new Date(2010, 0, 10));
    } finally {
      window.dispatchEvent(new PointerEvent('pointerup', finger));
    }
    expect(document.activeElement).not.toBe(wheel('Ngày'));
    act(() => {
      document.body.dispatchEvent(
        new KeyboardEvent('keydown', { key: 'ArrowDown', bubbles: true, cancelable: true }),
      );
    });
    expect(chosen('Ngày')).toEqual(['11']);
    expect(document.activeElement).toBe(wheel('Ngày'));
  });
});
