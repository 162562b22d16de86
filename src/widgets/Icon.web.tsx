import type { ReactNode } from 'react';
import { type StyleProp, Text, type TextProps, type TextStyle } from 'react-native';

import { ICON_GLYPHS } from './iconGlyphs';

export type IconName = keyof typeof ICON_GLYPHS;

type Props = Omit<TextProps, 'style'> & {
  name: IconName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  children?: ReactNode;
};

/**
 * The same glyphs as on the phones, in the font the page itself declares (public/index.html): on
 * the web no font loader comes into the bundle for it.
 */
export function Icon({ name, size = 12, color, style, children, ...rest }: Props) {
  return (
    <Text selectable={false} {...rest} style={[{ fontSize: size, color }, style, FACE]}>
      {String.fromCodePoint(ICON_GLYPHS[name])}
      {children}
    </Text>
  );
}

const FACE: TextStyle = { fontFamily: 'mvla-icons', fontWeight: 'normal', fontStyle: 'normal' };
