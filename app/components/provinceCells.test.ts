import { describe, expect, it } from 'vitest';
import { CELL_HEIGHT, PRIZE_ROWS, cellLines } from './provinceCells';

describe('cellLines', () => {
  it.each([340, 310, 430])('lays out the 18 slots in the ten lines of the prizes (area %i)', (area) => {
    const lines = cellLines(18, area);
    expect(lines.map((line) => line.map((cell) => cell.slot))).toEqual([
      [0],
      [1],
      [2, 3, 4],
      [5],
      [6, 7, 8],
      [9, 10, 11, 12],
      [13, 14],
      [15],
      [16],
      [17],
    ]);
    const shares = lines.map((line) => line.map((cell) => cell.width / area));
    expect(shares.flat()).toEqual(
      [
        1,
        1,
        1 / 3,
        1 / 3,
        1 / 3,
        1,
        1 / 3,
        1 / 3,
        1 / 3,
        1 / 4,
        1 / 4,
        1 / 4,
        1 / 4,
        1 / 2,
        1 / 2,
        1,
        1,
        1,
      ].map((share) => expect.closeTo(share, 12)),
    );
    for (const line of lines) {
      expect(line.reduce((sum, cell) => sum + cell.width, 0)).toBeCloseTo(area, 9);
    }
  });

  it('gives the labels the height of the lines they face', () => {
    expect(PRIZE_ROWS.reduce((sum, row) => sum + row.height, 0)).toBe(10 * CELL_HEIGHT);
    // G4 faces lines 5 and 6, G3 line 7
    const top = (name: string) => {
      let y = 0;
      for (const row of PRIZE_ROWS) {
        if (row.name === name) return y / CELL_HEIGHT;
        y += row.height;
      }
    };
    expect(top('G4')).toBe(4);
    expect(top('G3')).toBe(6);
  });

  it('lays out a record with fewer or more texts than 18 without breaking', () => {
    expect(cellLines(10, 300).map((line) => line.length)).toEqual([1, 1, 3, 1, 3, 1]);
    expect(
      cellLines(20, 300)
        .slice(-2)
        .map((line) => line.map((cell) => cell.slot)),
    ).toEqual([[18], [19]]);
    expect(cellLines(0, 300)).toEqual([]);
  });
});
