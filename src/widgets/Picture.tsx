import { Image, type ImageSourcePropType } from 'react-native';

export type PictureProps = {
  source: ImageSourcePropType;
  width: number;
  height: number;
  /** How the picture fills its box. */
  fit: 'cover' | 'contain';
};

/** A fixed-size picture beside a text that names it: nothing for a screen reader to say. */
export function Picture({ source, width, height, fit }: PictureProps) {
  return (
    <Image
      source={source}
      style={{ width, height }}
      resizeMode={fit}
      accessibilityElementsHidden
      importantForAccessibility="no"
    />
  );
}
