import { Image } from 'react-native';

import type { PictureProps } from './Picture';

export type { PictureProps } from './Picture';

/** The address of a bundled picture or of a `{ uri }` source; null when there is none. */
export function pictureAddress(source: PictureProps['source']): string | null {
  const resolved = Image.resolveAssetSource(source) as { uri?: unknown } | null | undefined;
  return typeof resolved?.uri === 'string' && resolved.uri !== '' ? resolved.uri : null;
}

/**
 * A plain image element: the web's own Image draws two boxes and a hidden copy, loads the file a
 * second time and draws again when it arrives, work that Home's pictures put on the start.
 */
export function Picture({ source, width, height, fit }: PictureProps) {
  const address = pictureAddress(source);
  if (address === null) return null;
  return (
    <img
      src={address}
      alt=""
      aria-hidden
      draggable={false}
      width={width}
      height={height}
      style={{ width, height, objectFit: fit, flexShrink: 0, display: 'block' }}
    />
  );
}
