import { afterEach, describe, expect, it, vi } from 'vitest';
import { createCoalescedWriter } from './coalescedWriter';

afterEach(() => vi.useRealTimers());

describe('createCoalescedWriter', () => {
  it('still writes after a flush that found nothing queued', async () => {
    vi.useFakeTimers();
    const saved: number[] = [];
    const writer = createCoalescedWriter(async (value: number) => void saved.push(value), 1000);
    await writer.flush();
    writer.write(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(saved).toEqual([1]);
    writer.write(2);
    await writer.flush();
    expect(saved).toEqual([1, 2]);
  });

  it('waits for a quiet time after the last write of a run', async () => {
    vi.useFakeTimers();
    const saved: number[] = [];
    const writer = createCoalescedWriter(async (value: number) => void saved.push(value), 1000);
    for (let value = 1; value <= 10; value++) {
      writer.write(value);
      await vi.advanceTimersByTimeAsync(500);
    }
    expect(saved).toEqual([]);
    await vi.advanceTimersByTimeAsync(500);
    expect(saved).toEqual([10]);
  });
});
