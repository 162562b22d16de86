import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { CourseDocument } from '@/api/documents';
import { rowText } from '@/app/text';
import { colors } from '@/app/theme';
import { documentRowStyles, OverDate } from '@/widgets/documents/rows';
import { Icon } from '@/widgets/Icon';
import { Text } from '@/widgets/Text';

import IconButton, { DeleteButton } from './IconButton';

/** A document the subject holds: title, date as received, the download and the trash. */
export const TeacherDocumentRow = memo(function TeacherDocumentRow({
  document,
  onDownload,
  onDelete,
}: {
  document: CourseDocument;
  onDownload: (document: CourseDocument) => void;
  onDelete: (document: CourseDocument) => void;
}) {
  return (
    <View style={styles.row} testID="document-row">
      <OverDate date={document.date}>
        <Text style={styles.label} numberOfLines={2}>
          {rowText(document.title)}
        </Text>
      </OverDate>
      <IconButton icon="download-outline" label="Télécharger" onPress={() => onDownload(document)} />
      <DeleteButton onPress={() => onDelete(document)} />
    </View>
  );
});

/** The last row inside a folder: back to the subject's top level. */
export function BackRow({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      style={styles.row}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Retour au dossier principal"
      testID="folder-back"
    >
      <View aria-hidden>
        <Icon name="arrow-back" size={22} color={colors.accent} />
      </View>
      <Text style={styles.label}>{'  Retour'}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  ...documentRowStyles,
  // The icon buttons carry their own room at the right end.
  row: { ...documentRowStyles.row, paddingRight: 4 },
});
