import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TEXT_WIDTH } from '../../platform/textWidth';
import { FitText, fitFontSize } from './FitText';

const bold20 = { fontSize: 20, fontWeight: 'bold' as const };
const natural = TEXT_WIDTH.measure('175762', { fontSize: 20, fontWeight: 'bold' });

describe('fitFontSize', () => {
  it('keeps the size of a text that fits', () => {
    expect(fitFontSize('175762', bold20, natural + 1)).toBe(20);
    expect(fitFontSize('', bold20, 1)).toBe(20);
  });

  it('shrinks a text that is too wide until it fits, in half points', () => {
    const size = fitFontSize('175762', bold20, natural * 0.7 + 1);
    expect(size).toBeLessThanOrEqual(14);
    expect(size).toBeGreaterThan(13);
    expect(size * 2).toBe(Math.round(size * 2));
    expect(TEXT_WIDTH.measure('175762', { fontSize: size, fontWeight: 'bold' })).toBeLessThanOrEqual(
      natural * 0.7,
    );
  });
});

describe('FitText', () => {
  it('renders the text at the shrunk size', () => {
    render(
      <FitText style={bold20} width={natural / 2 + 1} testID="fit">
        175762
      </FitText>,
    );
    const text = screen.getByTestId('fit');
    expect(text.textContent).toBe('175762');
    expect(parseFloat(getComputedStyle(text).fontSize)).toBe(10);
  });
});
