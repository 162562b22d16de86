import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { DayPosting } from '@/api/teacher';
import { longDate } from '@/core/dates';
import { colors } from '@/core/theme';
import { showAlert } from '@/platform/alert';
import { PostingTexts } from '@/widgets/PostingTexts';
import { centredRow, rowDivider } from '@/widgets/rowStyles';

import IconButton, { DeleteButton } from './IconButton';

/** The eye: the subject's code and the topic, then the day as DD MMMM YYYY, an empty line and the whole text. */
function showPosting(posting: DayPosting): void {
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
      <PostingTexts heading={posting.subject} details={posting.details} style={styles.texts} />
      <IconButton icon="eye" label="Voir" onPress={() => showPosting(posting)} />
      <DeleteButton onPress={() => onDelete(posting)} />
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    ...centredRow,
    paddingVertical: 10,
    paddingLeft: 12,
    paddingRight: 4,
    ...rowDivider,
    backgroundColor: colors.sheet,
  },
  texts: { paddingRight: 6 },
});
