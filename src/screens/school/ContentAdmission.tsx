import type { StackScreenProps } from '@react-navigation/stack';
import { StyleSheet, View } from 'react-native';

import { settings } from '@/app/settings';
import { colors } from '@/app/theme';
import type { RootStackParamList } from '@/navigation/routes';
import { openUrl } from '@/platform/linking';
import HtmlContentView from '@/widgets/HtmlContentView';
import PrimaryButton from '@/widgets/PrimaryButton';

export default function ContentAdmission({
  route,
}: StackScreenProps<RootStackParamList, 'ContentAdmission'>) {
  return (
    <View style={styles.screen}>
      <HtmlContentView content={route.params?.content} testID="admission-page" />
      <PrimaryButton
        label="DEMANDE D' INSCRIPTION"
        onPress={() => void openUrl(settings.siteUrl + 'sectioncontent/11/inscriptions')}
        style={styles.button}
      />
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
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.buttonBorder,
  },
});
