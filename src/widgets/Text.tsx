import { StyleSheet, Text as NativeText, type TextProps as NativeTextProps } from 'react-native';

import { colors, fontSizes } from '@/core/theme';

/**
 * What a text is for, which gives its size, weight and colour: screens pick a role and add only
 * their layout (and a colour where the ground asks for another).
 */
export type TextVariant = 'title' | 'large' | 'label' | 'body' | 'caption' | 'button';

export type TextProps = NativeTextProps & { variant?: TextVariant };

/** Every text of the screens and widgets; it scales with the reader's font size like React Native's own. */
export function Text({ variant = 'body', style, ...rest }: TextProps) {
  return <NativeText {...rest} style={[variants[variant], style]} />;
}

const variants = StyleSheet.create({
  /** Headings of screens, sections and forms; the tab labels. */
  title: { fontSize: fontSizes.title, fontWeight: 'bold', color: colors.text },
  /** Large plain text: the rows of a menu list, a form's fields, the waiting and empty lines. */
  large: { fontSize: fontSizes.title, color: colors.text },
  /** The bold line that names a row, a band or a person. */
  label: { fontSize: fontSizes.body, fontWeight: 'bold', color: colors.text },
  body: { fontSize: fontSizes.body, color: colors.text },
  /** Dates, details and small print under a row's text. */
  caption: { fontSize: fontSizes.caption, color: colors.text },
  /** The words of a text button; a filled button gives its own colour. */
  button: { fontSize: fontSizes.body, fontWeight: 'bold', color: colors.accent },
});
