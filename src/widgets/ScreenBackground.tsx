import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

/** The picture `background` under a screen's content, covering the area below the header. */
export default function ScreenBackground({ children }: { children: ReactNode }) {
  return (
    <View style={styles.fill}>
      <Image source={require('../../assets/background.png')} style={styles.picture} resizeMode="cover" />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // Clipped, so that the picture never makes the page wider than the window.
  fill: { flex: 1, overflow: 'hidden' },
  // An explicit size: without one the web build lays the picture out at its own 1080×1920.
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
