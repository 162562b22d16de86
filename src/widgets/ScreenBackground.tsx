import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

/** The picture `background` under a screen's content, covering the area below the header. */
export default function ScreenBackground({ children }: { children: ReactNode }) {
  return (
    <View style={styles.fill}>
      <Image
        source={require('../../assets/background.png')}
        style={StyleSheet.absoluteFill}
        resizeMode="cover"
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
