import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { settings } from '@/core/settings';
import { asText } from '@/core/text';
import { downloadToTemp } from '@/platform/downloader';
import { shareFile } from '@/platform/share';
import { WebContent } from '@/platform/webview';
import { escapeAttribute } from '@/platform/webview/html';
import type { RootStackParamList } from '@/routes/routes';
import HeaderIcon from '@/widgets/HeaderIcon';

// The header's icon finds the viewer's saveImage here by route key: a function in the route's
// parameters would make the navigation state non-serialisable.
const savers = new Map<string, () => void>();

/** The viewer's document: the picture alone, sized and zoomed like any web page. */
function imageDocument(address: string): string {
  return `<img src="${escapeAttribute(address)}">`;
}

/**
 * Hands the downloaded picture itself, of its real type, to the share sheet; reports nothing. Each
 * call works on its own copy, which stays for the share target until the next start; a copy that
 * was never handed over goes at once.
 */
async function saveImage(address: string): Promise<void> {
  if (!address) return;
  const temp = await downloadToTemp(address);
  if (!temp) return;
  if (!(await shareFile(temp.uri, temp.mimeType))) temp.discard();
}

export default function ImageScreen({ route }: StackScreenProps<RootStackParamList, 'Image'>) {
  // Kept as it was when first shown.
  const [address] = useState(() => asText(route.params?.image));

  useEffect(() => {
    savers.set(route.key, () => void saveImage(address));
    return () => {
      savers.delete(route.key);
    };
  }, [route.key, address]);

  return (
    <View style={styles.fill}>
      <WebContent
        source={{ html: imageDocument(address), baseUrl: settings.siteUrl }}
        style={styles.fill}
        testID="image-view"
      />
    </View>
  );
}

/** The header's download control of the picture viewer; does nothing until the viewer is shown. */
export function ImageHeaderRight({ routeKey }: { routeKey: string }) {
  return (
    <HeaderIcon
      icon="cloud-download-outline"
      label="Partager l'image"
      onPress={() => savers.get(routeKey)?.()}
      testID="image-share"
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
