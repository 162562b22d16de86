/*
 * Shows the HTML from the route's params above a fixed button that opens an enrolment address on
 * the school's site. The button's column is positioned absolutely and so takes no room in the
 * layout; the page's bottom margin reserves that room from the same two constants.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { StyleSheet, View } from 'react-native';

import { settings } from '@/core/settings';
import { colors } from '@/core/theme';
import { openUrl } from '@/platform/linking';
import type { RootStackParamList } from '@/routes/routes';
import HtmlContentView, { CONTENT_COLUMN_WIDTH } from '@/widgets/HtmlContentView';
import PrimaryButton from '@/widgets/PrimaryButton';

export default function ContentAdmission({
  route,
}: StackScreenProps<RootStackParamList, 'ContentAdmission'>) {
  return (
    <View style={styles.screen}>
      {/* The page ends above the button: its last lines (a table, often) are never under it. */}
      <View style={styles.page}>
        <HtmlContentView content={route.params?.content} testID="admission-page" />
      </View>
      <View style={styles.column}>
        <View style={styles.buttonRow}>
          <PrimaryButton
            label="DEMANDE D' INSCRIPTION"
            onPress={() => void openUrl(settings.siteUrl + 'sectioncontent/11/inscriptions')}
            style={styles.button}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * Sets both the button's height and the room kept for it: 60 + 2 × 20 = 100 under the page.
 */
const BUTTON_HEIGHT = 60;
/**
 * Counted twice in that room, once below the button and once between it and the page.
 */
const BUTTON_MARGIN = 20;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { flex: 1, marginBottom: BUTTON_HEIGHT + 2 * BUTTON_MARGIN },
  // The button keeps to the page's column on a wide window.
  column: { position: 'absolute', left: 0, right: 0, bottom: BUTTON_MARGIN, alignItems: 'center' },
  buttonRow: { width: '100%', maxWidth: CONTENT_COLUMN_WIDTH, paddingHorizontal: BUTTON_MARGIN },
  button: {
    height: BUTTON_HEIGHT,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.buttonBorder,
  },
});
