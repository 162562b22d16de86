import { StyleSheet, View } from 'react-native';

import { alumniPage } from '@/api/school';
import { useEndpoint } from '@/api/useEndpoint';
import { colors } from '@/core/theme';
import { SECTION_IDS } from '@/flows/sections';
import HtmlContentView from '@/widgets/HtmlContentView';
import Pager from '@/widgets/Pager';

import AlumniForm from './anciens/AlumniForm';

const TABS = ['Présentation', "S'inscrire"] as const;

/** The alumni association: its page from the school site, and the registration form. */
export default function Anciens() {
  const presentation = useEndpoint(alumniPage.with(SECTION_IDS.alumni), []);
  // No record, or a record without a page: a single blank draws an empty page.
  const page = presentation.data?.pageContent || ' ';

  return (
    <View style={styles.screen}>
      <Pager
        labels={TABS}
        layout="fill"
        testID="alumni-pager"
        pageTestID={(index) => (index === 0 ? 'alumni-presentation' : undefined)}
        renderPage={(index) => (index === 0 ? <HtmlContentView content={page} /> : <AlumniForm />)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
});
