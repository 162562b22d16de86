/*
 * Stateless picture that App shows until its timer and the frame's loading are both over, and
 * Frame while sign-in is pending.
 */
import { Image, StyleSheet, View } from 'react-native';

/** The start's picture, over the whole window. */
export default function Splash() {
  return (
    <View style={styles.fill} testID="splash">
      <Image source={require('../../assets/splash.png')} style={styles.fill} resizeMode="cover" />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, width: '100%' } });
