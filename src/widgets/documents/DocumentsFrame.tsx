import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import ScreenBackground from '@/widgets/ScreenBackground';

import DownloadProgressBar from './DownloadProgressBar';

/** A document screen: the background picture, an optional band, the list, and the download's bar. */
export default function DocumentsFrame({ band, children }: { band?: ReactNode; children: ReactNode }) {
  return (
    <ScreenBackground>
      {band}
      <View style={styles.body}>{children}</View>
      <DownloadProgressBar />
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({ body: { flex: 1 } });
