import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Random } from './Random';

const FRAME = 16;
const shown = () => screen.getByTestId('random').textContent;
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

beforeEach(() => {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('Random', () => {
  it.each([
    [-2, 0.5, '99'],
    [-5, 0.5, '49999'],
    [-6, 0.5, '549999'],
    [-6, 0, '99999'],
    [0, 0, '99999'],
    [0, 0.5, '549999'],
  ])('length %i with a draw of r = %f shows %j', (length, r, text) => {
    vi.spyOn(Math, 'random').mockReturnValue(r);
    render(<Random length={length} />);
    expect(shown()).toBe(text);
  });

  it('draws anew at the next frame, then every 250 ms plus a frame, with one request pending at a time', () => {
    const random = vi.spyOn(Math, 'random');
    render(<Random length={-5} />);
    expect(random).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(1);

    advance(FRAME);
    expect(random).toHaveBeenCalledTimes(2);
    expect(vi.getTimerCount()).toBe(1);

    advance(249);
    expect(random).toHaveBeenCalledTimes(2);
    advance(1 + FRAME);
    expect(random).toHaveBeenCalledTimes(3);

    for (let i = 0; i < 20; i += 1) {
      advance(250 + FRAME);
      expect(vi.getTimerCount()).toBe(1);
      expect(shown()).toMatch(/^\d{5}$/);
    }
    expect(random).toHaveBeenCalledTimes(23);
  });

  it('keeps the old text until the next frame after a change of length, then restarts the cycle', () => {
    const random = vi.spyOn(Math, 'random').mockReturnValue(0.5);
    const view = render(<Random length={-5} />);
    advance(FRAME + 100);
    expect(shown()).toBe('49999');
    const calls = random.mock.calls.length;

    view.rerender(<Random length={-6} />);
    expect(shown()).toBe('49999');
    expect(vi.getTimerCount()).toBe(1);
    advance(FRAME);
    expect(shown()).toBe('549999');
    expect(random).toHaveBeenCalledTimes(calls + 1);
    // the old 250 ms timer was dropped: the next draw comes 250 ms after this frame
    advance(249);
    expect(random).toHaveBeenCalledTimes(calls + 1);
  });

  it('leaves nothing pending and draws nothing after removal', () => {
    const random = vi.spyOn(Math, 'random');
    const errors = vi.spyOn(console, 'error');
    const view = render(<Random length={-6} />);
    advance(FRAME + 10);
    view.unmount();
    const calls = random.mock.calls.length;
    expect(vi.getTimerCount()).toBe(0);
    advance(5000);
    expect(random).toHaveBeenCalledTimes(calls);
    expect(errors).not.toHaveBeenCalled();
  });
});
