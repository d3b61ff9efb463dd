import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { lazyScreen } from './lazyScreen';

const Greeting = ({ name }: { name: string }) => <Text>Xin chào {name}</Text>;

describe('lazyScreen', () => {
  it('renders a preloaded screen in the first render, without a suspended frame', async () => {
    const load = vi.fn(() => Promise.resolve(Greeting));
    const Lazy = lazyScreen(load);
    await Lazy.preload();
    render(<Lazy name="Lan" />);
    expect(screen.getByText('Xin chào Lan')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads on its first display when nothing preloaded it', async () => {
    const Lazy = lazyScreen(() => Promise.resolve(Greeting));
    await act(async () => {
      render(<Lazy name="Minh" />);
    });
    expect(await screen.findByText('Xin chào Minh')).toBeTruthy();
  });

  it('answers a failed load with a message, and a second try loads it', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const load = vi
      .fn<() => Promise<typeof Greeting>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Greeting);
    const Lazy = lazyScreen(load);
    await act(async () => {
      render(<Lazy name="Hoa" />);
    });
    expect(await screen.findByRole('alert')).toBeTruthy();
    expect(screen.getByText(/Không tải được màn hình này/)).toBeTruthy();
    await act(async () => {
      fireEvent.mouseDown(screen.getByRole('button', { name: 'Thử lại' }), { button: 0 });
    });
    expect(await screen.findByText('Xin chào Hoa')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
