import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SHARE } from '../../platform/share';
import { record } from '../screens/testMaps';
import { ShareDayButton } from './ShareDayButton';

const ITEM = { time: new Date(2010, 0, 1).getTime(), provinces: [record('Vĩnh Long', 'XSVL - L:31VL01')] };

afterEach(() => vi.useRealTimers());

describe('ShareDayButton', () => {
  it('shares the day’s link and results as text', async () => {
    const share = vi.spyOn(SHARE, 'share').mockResolvedValue('shared');
    render(<ShareDayButton item={ITEM} />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Chia sẻ kết quả ngày này' })));
    const content = share.mock.lastCall![0];
    expect(content.url).toBe(`${location.origin}/ngay/01-01-2010`);
    expect(content.text).toMatch(
      /^Kết quả xổ số miền Nam Thứ Sáu, ngày 01\/01\/2010\n\nVĩnh Long — XSVL - L:31VL01\nG8: 89\n/,
    );
    expect(screen.getByTestId('share-note').textContent).toBe('');
  });

  it.each([
    ['copied', 'Đã sao chép'],
    ['failed', 'Không chia sẻ được'],
  ] as const)('says "%s" for a while when the link was %s', async (outcome, note) => {
    vi.useFakeTimers();
    vi.spyOn(SHARE, 'share').mockResolvedValue(outcome);
    render(<ShareDayButton item={ITEM} />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Chia sẻ kết quả ngày này' })));
    expect(screen.getByTestId('share-note').textContent).toBe(note);
    act(() => vi.advanceTimersByTime(2000));
    expect(screen.getByTestId('share-note').textContent).toBe('');
  });
});
