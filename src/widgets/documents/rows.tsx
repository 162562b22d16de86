import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { rowText } from '@/core/text';
import { colors } from '@/core/theme';
import { Icon } from '@/widgets/Icon';
import { IconControl } from '@/widgets/IconControl';
import { rowDivider } from '@/widgets/rowStyles';
import { Text } from '@/widgets/Text';

function DownloadIcon({ onPress }: { onPress: () => void }) {
  return (
    <IconControl
      icon="download-outline"
      label="Télécharger"
      onPress={onPress}
      color={colors.accent}
      style={styles.icon}
    />
  );
}

/** A file's label with a download icon at the right end (report books, book lists). */
export const FileRow = memo(function FileRow({
  label,
  onDownload,
}: {
  label: string;
  onDownload: () => void;
}) {
  return (
    <View style={styles.row}>
      <Text style={styles.label} numberOfLines={2}>
        {rowText(label)}
      </Text>
      <DownloadIcon onPress={onDownload} />
    </View>
  );
});

/** A dated row: what it is called, its date, and what a tap on it (or on its icon) does. */
type DatedRowProps = { title: string; date: string; onPress: () => void };

/** What a row shows of itself over its date. */
export function OverDate({ date, children }: { date: string; children: ReactNode }) {
  return (
    <View style={styles.column}>
      {children}
      <Text variant="caption" style={styles.date}>
        {date}
      </Text>
    </View>
  );
}

/** A circular or form: its title, bold, underlined and blue, is what downloads it; its date under it. */
export const LinkRow = memo(function LinkRow({ title, date, onPress }: DatedRowProps) {
  return (
    <View style={styles.row}>
      <OverDate date={date}>
        <Pressable onPress={onPress} accessibilityRole="button" accessibilityHint="Télécharger">
          <Text variant="label" style={styles.link}>
            {title}
          </Text>
        </Pressable>
      </OverDate>
    </View>
  );
});

/** A folder of a subject: the whole row opens it. */
export const FolderRow = memo(function FolderRow({ title, date, onPress }: DatedRowProps) {
  return (
    <Pressable
      style={styles.row}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`Dossier ${title} ${date}`}
    >
      <OverDate date={date}>
        <View style={styles.folderLine}>
          {/* The row's name says "Dossier": the picture is left out for screen readers. */}
          <View aria-hidden importantForAccessibility="no-hide-descendants" style={styles.folderIcon}>
            <Icon name="folder" size={20} color={colors.accent} />
          </View>
          {/* The trailing blank keeps the name and the date two words for tools that read the row. */}
          <Text style={styles.label} numberOfLines={2}>
            {`${rowText(title)} `}
          </Text>
        </View>
      </OverDate>
    </Pressable>
  );
});

/** A course document: title, date under it, a download icon at the right end. */
export const DocumentRow = memo(function DocumentRow({ title, date, onPress }: DatedRowProps) {
  return (
    <View style={styles.row}>
      <OverDate date={date}>
        <Text style={styles.label} numberOfLines={2}>
          {rowText(title)}
        </Text>
      </OverDate>
      <DownloadIcon onPress={onPress} />
    </View>
  );
});

/** The rows of a subject's or a family's documents; the teacher's rows are drawn alike. */
export const documentRowStyles = StyleSheet.create({
  row: {
    minHeight: 60,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    paddingLeft: 16,
    ...rowDivider,
    backgroundColor: colors.sheet,
  },
  column: { flex: 1 },
  label: { flex: 1 },
  date: { color: colors.muted, marginTop: 3 },
});

const styles = StyleSheet.create({
  ...documentRowStyles,
  row: { ...documentRowStyles.row, paddingRight: 16 },
  link: { textDecorationLine: 'underline', color: colors.documentLink },
  icon: { padding: 6, marginLeft: 8 },
  folderLine: { flexDirection: 'row', alignItems: 'center' },
  // One blank's width between the picture and the name.
  folderIcon: { marginRight: 5 },
});
