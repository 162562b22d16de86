import { StyleSheet, type ViewStyle } from 'react-native';

import { colors } from '@/core/theme';

/** The hairline under each row of a list. */
export const rowDivider: ViewStyle = {
  borderBottomWidth: StyleSheet.hairlineWidth,
  borderBottomColor: colors.divider,
};

/** A band at least 50 high across the screen, with a control or a title at each end. */
export const bandLayout: ViewStyle = {
  minHeight: 50,
  flexDirection: 'row',
  alignItems: 'center',
  justifyContent: 'space-between',
};

/** Children side by side, centred across the row. */
export const centredRow: ViewStyle = { flexDirection: 'row', alignItems: 'center' };
