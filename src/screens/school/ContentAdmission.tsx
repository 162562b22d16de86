import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';

import { settings } from '@/app/settings';
import { colors } from '../../app/theme';
import type { RootStackParamList } from '../../navigation/routes';
import { openUrl } from '../../platform/linking';
import HtmlContentView from '../../widgets/HtmlContentView';

export default function ContentAdmission({
  route,
}: StackScreenProps<RootStackParamList, 'ContentAdmission'>) {
  return (
    <View style={styles.screen}>
      <HtmlContentView content={route.params?.content} testID="admission-page" />
      <Pressable
        style={styles.button}
        onPress={() => void openUrl(settings.siteUrl + 'sectioncontent/11/inscriptions')}
        accessibilityRole="button"
      >
        <Text style={styles.label}>DEMANDE D' INSCRIPTION</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  button: {
    position: 'absolute',
    left: 20,
    right: 20,
    bottom: 20,
    height: 60,
    backgroundColor: colors.buttonBlue,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'grey',
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { color: colors.white, fontSize: 19 },
});
