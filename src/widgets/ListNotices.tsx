import type { StyleProp, TextStyle } from 'react-native';
import { StyleSheet } from 'react-native';

import { Text } from '@/widgets/Text';
import UnreachableNotice from '@/widgets/UnreachableNotice';

/** What every list of the school's postings shows when it has none. */
const NO_DATA = 'No Data Found';

/** Above a list whose last request failed: not reaching the school never reads as an empty list. */
export const unreachedHeader = (failed: boolean, testID: string) =>
  failed ? <UnreachableNotice testID={testID} /> : undefined;

/**
 * A list's header and empty line: the unreachable line when its last request failed, and then no
 * "No Data Found"; otherwise "No Data Found" whenever it has no rows, also while a reload or a new
 * day is on its way.
 */
export function listNotices(failed: boolean, testID: string, emptyStyle?: StyleProp<TextStyle>) {
  return {
    ListHeaderComponent: unreachedHeader(failed, testID),
    ListEmptyComponent: failed ? undefined : (
      <Text variant="large" style={[styles.empty, emptyStyle]}>
        {NO_DATA}
      </Text>
    ),
  };
}

const styles = StyleSheet.create({
  empty: { textAlign: 'center', marginTop: 40 },
});
