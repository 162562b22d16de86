/**
 * Types the reader's result: `pixels` holds the restored rows without filter bytes.
 */
export function decodePng(
  data: Buffer,
  name?: string,
): { width: number; height: number; channels: 3 | 4; pixels: Buffer };
