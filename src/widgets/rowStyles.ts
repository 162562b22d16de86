import { StyleSheet, type ViewStyle } from 'react-native';

import { colors } from '@/app/theme';

/** The hairline under each row of a list. */
export const rowDivider: ViewStyle = {
  borderBottomWidth: StyleSheet.hairlineWidth,
  borderBottomColor: colors.divider,
};

/** A band 50 high across the screen, with a control or a title at each end. */
export const bandLayout: ViewStyle = {
  height: 50,
  flexDirection: 'row',
  alignItems: 'center',
  justifyContent: 'space-between',
};

/** An agenda entry's or announcement's two texts in a row: its heading, then the start of its text. */
export const postingText = StyleSheet.create({
  heading: { fontWeight: 'bold', fontSize: 16, color: colors.text },
  details: { fontSize: 14, color: colors.text, marginTop: 4 },
});
