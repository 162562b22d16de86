/*
 * Shows one publication, fetched through useEndpoint, in a scrolling page. The texts, the picture
 * address and the PDF address all come from that one record, so before it arrives the page is
 * drawn with empty texts and both presses switched off. Pressing the picture opens the image
 * viewer inside the app, while the PDF link is handed to openUrl.
 */
import { Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { coverAddress, firstPublication, pdfAddress } from '@/api/library';
import { useEndpoint } from '@/api/useEndpoint';
import { colors } from '@/core/theme';
import { openUrl } from '@/platform/linking';
import { openRoute } from '@/routes/navigate';
import { Text } from '@/widgets/Text';

/** The school's latest publication on one page: title, summary, picture and its PDF. */
export default function Publications() {
  const { width } = useWindowDimensions();
  const loaded = useEndpoint(firstPublication, []);
  // Blank until a record comes, and again after a refusal.
  const publication = loaded.data ?? null;
  // This address decides three things together: whether the image is drawn, whether the box can be
  // pressed, and what the viewer receives. Without it the box stays as an empty panel.
  const picture = publication ? coverAddress(publication.photo) : null;
  const pdf = publication ? pdfAddress(publication.pdfName) : null;

  // The picture box is the window less 50, so 340 in a 390-wide window; Math.max stops a window
  // narrower than 50 from giving a negative width.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="publication-page">
      <Text variant="title" style={styles.title} accessibilityRole="header" testID="publication-title">
        {publication?.title ?? ''}
      </Text>
      <Text style={styles.summary} testID="publication-summary">
        {publication?.summary ?? ''}
      </Text>
      <Pressable
        style={[styles.pictureBox, { width: Math.max(0, width - 50) }]}
        onPress={picture ? () => openRoute('Image', { image: picture }) : undefined}
        disabled={!picture}
        accessibilityRole="button"
        accessibilityLabel="Agrandir l'image"
        testID="publication-picture"
      >
        {picture ? (
          <Image
            source={{ uri: picture }}
            style={styles.picture}
            resizeMode="cover"
            testID="publication-image"
          />
        ) : null}
      </Pressable>
      <View style={styles.linkRow}>
        <Pressable
          onPress={pdf ? () => void openUrl(pdf) : undefined}
          disabled={!pdf}
          accessibilityRole="link"
          hitSlop={8}
          testID="publication-pdf"
        >
          <Text style={styles.link}>Cliquez ici pour télécharger le PDF</Text>
        </Pressable>
      </View>
    </ScrollView>
  );
}

/**
 * The box has a fixed height of 350 and the picture fills it, so the PDF link does not move when
 * the image appears.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16, paddingBottom: 40 },
  title: { textAlign: 'center', marginBottom: 12 },
  summary: { lineHeight: 22, textAlign: 'left', marginBottom: 16 },
  pictureBox: { height: 350, alignSelf: 'center', overflow: 'hidden', backgroundColor: colors.panel },
  picture: { width: '100%', height: '100%' },
  linkRow: { alignItems: 'flex-end', marginTop: 16 },
  link: { color: colors.link, textDecorationLine: 'underline' },
});
