import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Text } from 'react-native';
import { HomeToolRow } from './HomeToolRow';

describe('HomeToolRow', () => {
  it('shows nothing without tools or extras', () => {
    render(<HomeToolRow onOpen={vi.fn()} tools={[]} />);
    expect(screen.queryByTestId('home-tools')).toBeNull();
  });

  it('opens the pressed tool, with the extras after the buttons', () => {
    const onOpen = vi.fn();
    const tool = { label: 'Chọn tỉnh', route: 'Home' } as const;
    render(<HomeToolRow onOpen={onOpen} tools={[tool]} extras={<Text>thêm</Text>} />);
    fireEvent.click(screen.getByRole('button', { name: 'Chọn tỉnh' }));
    expect(onOpen).toHaveBeenCalledWith(tool);
    expect(screen.getByTestId('home-tools').textContent).toBe('Chọn tỉnhthêm');
  });
});
