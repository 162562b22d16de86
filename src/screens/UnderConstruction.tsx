import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/app/theme';

/** The body of a screen still to come, under its real header. */
export default function UnderConstruction() {
  return (
    <View style={styles.screen}>
      <Text style={styles.text}>En construction</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
  text: { fontSize: 18, color: colors.muted },
});
