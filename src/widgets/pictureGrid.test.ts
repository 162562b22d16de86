/*
 * Pins the arithmetic of `pictureGrid` over three kinds of width: up to `PHONE_WIDTH` cells scale
 * with the window, beyond it only the column count grows, and unusable widths fall back to one
 * column.
 */
import { PHONE_WIDTH, pictureGrid } from './pictureGrid';

describe('pictureGrid', () => {
  // The two grids of the app: news and announcements (÷ 3.3) and yearbooks (÷ 3.2), margins of 4.
  it.each([3.3, 3.2])('on phones, cells are the window ÷ %p and as many a row as fit', (divisor) => {
    for (const width of [320, 375, 390, 412, 430, PHONE_WIDTH]) {
      const grid = pictureGrid(width, divisor, 4);
      expect(grid.cellWidth).toBeCloseTo(width / divisor);
      expect(grid.columns * (grid.cellWidth + 8)).toBeLessThanOrEqual(width);
      // One more cell must overflow, or a count that is too low would pass: at 320 ÷ 3.3 a cell
      // takes about 105 with its margins, so 3 fit (315) and 4 do not (420).
      expect((grid.columns + 1) * (grid.cellWidth + 8)).toBeGreaterThan(width);
    }
  });

  it.each([
    [600, 4],
    [768, 5],
    [1024, 7],
    [1280, 9],
    [2560, 18],
  ])("a %i-wide window keeps a wide phone's cells and holds %i a row", (width, columns) => {
    const grid = pictureGrid(width, 3.3, 4);
    expect(grid.basis).toBe(PHONE_WIDTH);
    expect(grid.cellWidth).toBeCloseTo(PHONE_WIDTH / 3.3);
    // A cell takes 440 ÷ 3.3 + 8, about 141.3, so 1280 holds 9.06, floored to 9.
    expect(grid.columns).toBe(columns);
    expect(grid.columns * (grid.cellWidth + 8)).toBeLessThanOrEqual(width);
  });

  it.each([0, -1, Number.NaN, Number.POSITIVE_INFINITY])('survives a window width of %p', (width) => {
    const grid = pictureGrid(width, 3.3, 4);
    // These widths all count as 0, infinity included, so the cell width is 0 and the column
    // division is skipped.
    expect(grid.columns).toBe(1);
    expect(Number.isFinite(grid.cellWidth)).toBe(true);
  });
});
