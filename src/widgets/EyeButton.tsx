import { StyleSheet } from 'react-native';

import { IconControl } from './IconControl';

/** The eye at a row's end: it shows the whole entry. */
export function EyeButton({ color, onPress }: { color: string; onPress: () => void }) {
  return <IconControl icon="eye" label="Voir" onPress={onPress} color={color} style={styles.eye} />;
}

const styles = StyleSheet.create({ eye: { padding: 6 } });
