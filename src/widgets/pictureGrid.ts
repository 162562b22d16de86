/** The widest window laid out as a phone: beyond it the picture grids add columns instead of growing. */
export const PHONE_WIDTH = 440;

type PictureGrid = {
  /** The width the cells are a share of: the window's, at most a wide phone's. */
  basis: number;
  cellWidth: number;
  /** As many cells as a row holds with their margins, as a wrapping row would. */
  columns: number;
};

/**
 * A picture grid's cells: on a phone a share of the window (the window ÷ `divisor`), so that their
 * pictures, titles and dates keep their fixed heights; on a wider window the cells keep the size
 * they have on the widest phone and each row holds more of them, so that a picture never grows
 * over the text under it.
 */
export function pictureGrid(windowWidth: number, divisor: number, margin: number): PictureGrid {
  const width = Number.isFinite(windowWidth) && windowWidth > 0 ? windowWidth : 0;
  const basis = Math.min(width, PHONE_WIDTH);
  const cellWidth = basis / divisor;
  const columns = cellWidth > 0 ? Math.max(1, Math.floor(width / (cellWidth + 2 * margin))) : 1;
  return { basis, cellWidth, columns };
}
