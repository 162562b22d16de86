/*
 * Lists the documents the session's user has kept on the phone, grouped by child, and lets each be
 * opened or deleted. The store is the only source: the screen reads it on opening and again
 * whenever it reports a change. Deleting therefore goes to the store alone, and the row leaves
 * with the next reading. Where the store is not supported, a notice takes the place of the list.
 */
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, SectionList, StyleSheet, View } from 'react-native';

import { toPickedDate } from '@/core/dates';
import { useSession } from '@/core/session';
import { rowText } from '@/core/text';
import { colors } from '@/core/theme';
import { showAlert } from '@/platform/alert';
import { openSaved } from '@/platform/downloader';
import { type KeptDocument, type KeptKind, keptStore } from '@/platform/kept';
import { BandHeading } from '@/widgets/BandHeading';
import { Icon } from '@/widgets/Icon';
import ScreenBackground from '@/widgets/ScreenBackground';
import { Text } from '@/widgets/Text';

/** What the web build says in place of the list. */
export const WEB_ONLY_DOWNLOADS =
  'Sur le web, l’application ne garde aucun document : chaque document téléchargé est enregistré ' +
  'par le navigateur, dans son dossier des téléchargements.';

export const NO_KEPT_DOCUMENT = 'Aucun document téléchargé pour le moment.';

/** The section of the documents about no child in particular (circulars, forms, book lists). */
export const SHARED_SECTION = 'Documents communs';

/**
 * Typed as a full record, so a new kind without a label here does not compile.
 */
const KIND_LABELS: Record<KeptKind, string> = {
  carnet: 'Carnet',
  circulaire: 'Circulaire',
  fiche: 'Fiche',
  livre: 'Liste de livres',
  document: 'Document de cours',
};

/** "48 Ko", "1,2 Mo": sizes as a French reader writes them. */
export function sizeText(bytes: number): string {
  // Zero, a negative number or NaN gives an empty text, which the row then leaves out.
  if (!(bytes > 0)) return '';
  if (bytes < 1024) return `${bytes} o`;
  if (bytes < 1024 * 1024) return `${Math.max(1, Math.round(bytes / 1024))} Ko`;
  // `toFixed` writes a point whatever the language, hence the replacement: 3 × 1024 × 1024 bytes
  // give "3.0", then "3,0 Mo".
  return `${(bytes / (1024 * 1024)).toFixed(1).replace('.', ',')} Mo`;
}

/**
 * Shows the saved moment in the phone's local time. A date that cannot be read gives an empty text
 * instead of "NaN".
 */
function savedText(iso: string): string {
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) return '';
  const time = `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;
  return `le ${toPickedDate(date)} à ${time}`;
}

type Section = { title: string; data: KeptDocument[] };

/** By child, in the order of each child's newest document; newest first within a child. */
function byChild(entries: readonly KeptDocument[]): Section[] {
  // A Map keeps the order in which its keys were first added. As the entries come newest first,
  // that alone puts the sections in the order of their newest documents.
  const sections = new Map<string, Section>();
  // Sorted on a copy, since `sort` would otherwise reorder the array held in the screen's state.
  // ISO dates written in the same form sort as text in the order of time.
  const sorted = [...entries].sort((a, b) => b.savedAt.localeCompare(a.savedAt));
  for (const entry of sorted) {
    // An empty name counts as no child, which `??` would not do.
    const title = entry.child?.name || SHARED_SECTION;
    const section = sections.get(title) ?? { title, data: [] };
    section.data.push(entry);
    sections.set(title, section);
  }
  return [...sections.values()];
}

/**
 * The memo helps only while `onRemove` stays the same function, which is why the screen wraps it
 * in `useCallback`.
 */
const KeptRow = memo(function KeptRow({
  entry,
  onRemove,
}: {
  entry: KeptDocument;
  onRemove: (entry: KeptDocument) => void;
}) {
  // Empty parts are removed before joining, so an unknown size leaves no separator hanging at the
  // end.
  const details = [KIND_LABELS[entry.kind], savedText(entry.savedAt), sizeText(entry.size)]
    .filter(Boolean)
    .join(' · ');
  return (
    <View style={styles.row}>
      <Pressable
        style={styles.open}
        onPress={() => void openSaved(entry.uri, entry.mimeType, entry.title)}
        accessibilityRole="button"
        accessibilityLabel={`Ouvrir ${entry.title}`}
        accessibilityHint={details}
      >
        <Icon name="document-text-outline" size={26} color={colors.accent} />
        <View style={styles.column}>
          <Text numberOfLines={2}>{rowText(entry.title)}</Text>
          <Text variant="caption" style={styles.details}>
            {details}
          </Text>
        </View>
      </Pressable>
      <Pressable
        onPress={() => onRemove(entry)}
        accessibilityRole="button"
        accessibilityLabel="Supprimer"
        accessibilityHint={entry.title}
        hitSlop={8}
        style={styles.remove}
      >
        <Icon name="trash-outline" size={24} color={colors.destructive} />
      </Pressable>
    </View>
  );
});

/** The documents this reader saved on the phone, readable without network; each can be deleted. */
export default function Telecharges() {
  const owner = useSession((s) => s.username);
  // Null means not read yet, and an empty array means read and nothing kept; the empty message
  // depends on the difference.
  const [entries, setEntries] = useState<KeptDocument[] | null>(null);
  // Read again whenever the kept documents change; a list read for an earlier reader is dropped.
  useEffect(() => {
    // Belongs to one run of the effect. When the owner changes or the screen closes, the cleanup
    // turns it off, and a reading still under way can no longer put its list on screen.
    let current = true;
    const load = () =>
      void keptStore.list(owner).then((list) => {
        if (current) setEntries(list);
      });
    // Subscribed before the first reading, so a document saved while that reading runs still
    // causes another.
    const unsubscribe = keptStore.subscribe(load);
    load();
    return () => {
      current = false;
      unsubscribe();
    };
  }, [owner]);

  // Nothing is deleted until the second button is pressed. The list itself is not touched here:
  // the subscription brings the shorter one.
  const remove = useCallback((entry: KeptDocument) => {
    showAlert('', `Supprimer « ${entry.title} » du téléphone ?`, [
      { text: 'Annuler', style: 'cancel' },
      { text: 'Supprimer', style: 'destructive', onPress: () => void keptStore.remove(entry.uri) },
    ]);
  }, []);

  const sections = useMemo(() => byChild(entries ?? []), [entries]);

  // Placed after all the hooks, because React needs them called in the same order on each render.
  if (!keptStore.supported) {
    return (
      <ScreenBackground>
        <View style={styles.notice}>
          <Text style={styles.noticeText}>{WEB_ONLY_DOWNLOADS}</Text>
        </View>
      </ScreenBackground>
    );
  }

  // The empty message waits for the first reading, so it does not flash before documents that are
  // about to appear.
  return (
    <ScreenBackground>
      <SectionList
        testID="telecharges-list"
        sections={sections}
        keyExtractor={(entry) => entry.uri}
        renderSectionHeader={({ section }) => <BandHeading title={section.title} />}
        renderItem={({ item }) => <KeptRow entry={item} onRemove={remove} />}
        ListEmptyComponent={
          entries ? (
            <View style={styles.notice}>
              <Text style={styles.noticeText}>{NO_KEPT_DOCUMENT}</Text>
            </View>
          ) : undefined
        }
        stickySectionHeadersEnabled={false}
      />
    </ScreenBackground>
  );
}

/**
 * `flex: 1` gives the opening area all the width that the delete button leaves, so nearly the
 * whole row opens the document.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
    backgroundColor: colors.sheet,
  },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingLeft: 14 },
  column: { flex: 1, marginLeft: 12 },
  details: { color: colors.muted, marginTop: 3 },
  remove: { padding: 6, marginLeft: 8 },
  notice: {
    margin: 20,
    padding: 16,
    borderRadius: 8,
    backgroundColor: colors.sheet,
  },
  noticeText: { lineHeight: 23, textAlign: 'center' },
});
