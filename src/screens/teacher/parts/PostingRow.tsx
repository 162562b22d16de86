import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { DayPosting } from '@/api/teacher';
import { longDate } from '@/app/dates';
import { colors } from '@/app/theme';
import { showAlert } from '@/platform/alert';
import { postingText, rowDivider } from '@/widgets/rowStyles';

import IconButton from './IconButton';

/** The eye: the subject's code and the topic, then the day as DD MMMM YYYY, an empty line and the whole text. */
export function showPosting(posting: DayPosting): void {
  showAlert(`${posting.code}: ${posting.subject}`, `${longDate(posting.date.text)}\n\n${posting.details}`);
}

/** An agenda entry or announcement the teacher posted: topic, text, the eye and the trash. */
export default memo(function PostingRow({
  posting,
  onDelete,
}: {
  posting: DayPosting;
  onDelete: (posting: DayPosting) => void;
}) {
  return (
    <View style={styles.row} testID="posting-row">
      <View style={styles.column}>
        <Text style={postingText.heading} numberOfLines={2}>
          {posting.subject}
        </Text>
        <Text style={postingText.details} numberOfLines={3} ellipsizeMode="tail">
          {posting.details}
        </Text>
      </View>
      <IconButton icon="eye" label="Voir" onPress={() => showPosting(posting)} />
      <IconButton
        icon="trash-outline"
        label="Supprimer"
        color={colors.signOutRed}
        onPress={() => onDelete(posting)}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingLeft: 12,
    paddingRight: 4,
    ...rowDivider,
    backgroundColor: colors.sheet,
  },
  column: { flex: 1, paddingRight: 6 },
});
