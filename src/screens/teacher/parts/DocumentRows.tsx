import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { CourseDocument, Folder } from '@/api/documents';
import type { Id } from '@/api/schema';
import { rowText } from '@/core/text';
import { colors } from '@/core/theme';
import { documentRowStyles, OverDate } from '@/widgets/documents/rows';
import { Icon } from '@/widgets/Icon';
import { Text } from '@/widgets/Text';

import IconButton, { DeleteButton } from './IconButton';

type DocumentItem =
  { key: string; folder: Folder } | { key: string; document: CourseDocument } | { key: string; back: true };

/** The Documents tab's rows: folders at the top level only, the documents, and "  Retour" inside a folder. */
export function documentItems(
  content: { folders: Folder[]; documents: CourseDocument[] } | undefined,
  folderId: Id,
): DocumentItem[] {
  const top = Number(folderId) === 0;
  return [
    ...(top ? (content?.folders ?? []) : []).map((folder, i) => ({
      key: `f${i}:${String(folder.id)}`,
      folder,
    })),
    ...(content?.documents ?? []).map((document, i) => ({ key: `d${i}:${String(document.id)}`, document })),
    ...(top ? [] : [{ key: 'back', back: true as const }]),
  ];
}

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
