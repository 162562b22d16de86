import { useIsFocused } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useMemo, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { type Id, isRecord } from '@/api/schema';
import type { Announce } from '@/api/school';
import { shownDate } from '@/core/dates';
import { photoAddress } from '@/core/fileAddresses';
import { settings } from '@/core/settings';
import { asText } from '@/core/text';
import { parseVideoId } from '@/core/videoId';
import { openUrl } from '@/platform/linking';
import { WebContent } from '@/platform/webview';
import { openRoute } from '@/routes/navigate';
import type { RootStackParamList } from '@/routes/routes';
import { contentWidth } from '@/widgets/HtmlContentView';
import ImagePager from '@/widgets/ImagePager';
import { Text } from '@/widgets/Text';

const PAGER_HEIGHT = 360;

/** The embedded player of a video id. */
function videoAddress(id: string): string {
  return `${settings.videoServiceUrl}embed/${id}?rel=0&autoplay=0&showinfo=0&controls=0`;
}

/** The body's document: one block at 31 pt holding the item's HTML, and no other style. */
export function bodyDocument(details: string): string {
  return `<div style="font-size: 31pt !important;">${details}</div>`;
}

/** What a screen opened without an item shows: nothing. */
const NO_ITEM: Announce = {
  id: '',
  title: '',
  thumb: '',
  entryDate: { text: '', time: null },
  summary: '',
  videoUrl: '',
  photo: '',
  gallery: [],
  details: '',
};

const idOf = (value: unknown): Id => (typeof value === 'number' || typeof value === 'string' ? value : '');

/**
 * The item as the list handed it over, field by field: a record of another shape (an old address's,
 * a stale link's) shows what it has, never a crash.
 */
function announceParam(value: unknown): Announce {
  if (!isRecord(value)) return NO_ITEM;
  const date = isRecord(value.entryDate) ? value.entryDate : {};
  const time = date.time;
  return {
    id: idOf(value.id),
    title: asText(value.title),
    thumb: asText(value.thumb),
    entryDate: {
      text: asText(date.text),
      time: typeof time === 'number' && Number.isFinite(time) ? time : null,
    },
    summary: asText(value.summary),
    videoUrl: asText(value.videoUrl),
    photo: asText(value.photo),
    gallery: (Array.isArray(value.gallery) ? value.gallery : [])
      .filter(isRecord)
      .map((entry) => ({ id: idOf(entry.id), photo: asText(entry.photo) })),
    details: asText(value.details),
  };
}

const showImage = (image: string) => openRoute('Image', { image });

export default function AnnoncesDetails({ route }: StackScreenProps<RootStackParamList, 'AnnoncesDetails'>) {
  const focused = useIsFocused();
  const window = useWindowDimensions();
  const params = route.params;
  const item = useMemo(() => announceParam(params?.announces), [params?.announces]);
  const type = asText(params?.type_id);
  const { videoUrl, details } = item;
  const bodySource = useMemo(() => ({ html: bodyDocument(details), baseUrl: settings.siteUrl }), [details]);
  // Read once, when the screen is first shown.
  const [youtubeId] = useState(() => parseVideoId(videoUrl));
  const photo = photoAddress('large', item.photo);
  const gallery = type === '0' ? item.gallery.map((entry) => photoAddress('large', entry.photo)) : [];
  const third = window.height / 3;
  // The body grows to its page where the view says how tall that is (web); else a third of the screen.
  const [bodyHeight, setBodyHeight] = useState(0);
  const bodyWidth = contentWidth(window.width - 36);

  return (
    <ScrollView showsVerticalScrollIndicator={false} testID="annonce-details">
      <Text variant="large" style={[styles.block, styles.title]}>
        {item.title}
      </Text>
      <Text style={[styles.block, styles.date]}>{shownDate(item.entryDate)}</Text>
      <Text style={[styles.block, styles.summary]}>{item.summary}</Text>
      {videoUrl !== '' && youtubeId !== null ? (
        <View style={[styles.video, { width: window.width - 20 }]}>
          <WebContent
            source={{ uri: videoAddress(youtubeId) }}
            videoService={settings.videoServiceUrl}
            style={styles.fill}
            testID="annonce-video"
          />
        </View>
      ) : null}
      {type === '1' ? (
        <Pressable
          onPress={() => showImage(photo)}
          accessibilityRole="button"
          accessibilityLabel="Photo"
          testID="annonce-photo"
        >
          <Image
            source={{ uri: photo }}
            style={[styles.photo, { width: window.width, height: third }]}
            resizeMode="cover"
          />
        </Pressable>
      ) : null}
      {type === '0' ? <Text variant="caption"> </Text> : null}
      {gallery.length > 0 ? (
        <View style={styles.pager}>
          <ImagePager
            photos={gallery}
            width={window.width}
            photoHeight={third}
            height={PAGER_HEIGHT}
            onPressPhoto={showImage}
            active={focused}
          />
        </View>
      ) : null}
      {details !== '' ? (
        // The web view takes the size of its frame: it has none of its own.
        <View style={[styles.body, { width: bodyWidth, height: Math.max(third, bodyHeight) }]}>
          <WebContent
            source={bodySource}
            // The view keeps the site's root, the body's own address, in place.
            onOpenExternal={openUrl}
            onContentHeight={setBodyHeight}
            nestedScroll
            style={styles.fill}
            testID="annonce-body"
          />
        </View>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  block: { marginHorizontal: 18 },
  title: { marginTop: 18 },
  date: { marginTop: 10 },
  summary: { marginTop: 20 },
  video: { height: 300, marginVertical: 30, marginHorizontal: 10 },
  photo: { marginTop: 2, marginBottom: 10 },
  pager: { marginBottom: 20 },
  body: { marginLeft: 18, alignSelf: 'flex-start' },
  fill: { flex: 1 },
});
