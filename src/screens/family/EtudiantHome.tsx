import { useHeaderHeight } from '@react-navigation/elements';
import { useEffect, useState } from 'react';
import { Pressable, StatusBar, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { REACTIONS } from '@/api/reactions';
import { getSection } from '@/api/school';
import { useEndpoint } from '@/api/useEndpoint';
import { useSession } from '@/app/session';
import { colors, familyTileColors } from '@/app/theme';
import { openRoute } from '@/navigation/navigate';
import { isFamily, isPupilCode } from '@/widgets/family/pupil';

/** The school rules shown to families and to students. */
export const RULES_FOR_FAMILIES = 74;
export const RULES_FOR_STUDENTS = 59;

export const RULES_TITLE = "Règlement de l'école";

type Cell = { label: string; onPress: (rules: string) => void } | null;

/** The fifteen cells, left to right and top to bottom; null is a plain coloured cell. */
const CELLS: Cell[] = [
  { label: 'Agenda Scolaire', onPress: () => openRoute('Agenda') },
  { label: 'Documents', onPress: () => openRoute('Materials', { type: 'Documents' }) },
  { label: 'Annonces', onPress: () => openRoute('EAnnonces') },
  { label: 'Circulaires', onPress: () => openRoute('Circulaires') },
  null,
  { label: 'Carnets', onPress: () => openRoute('Carnets') },
  { label: 'Centre de Documentation', onPress: () => openRoute('CentreDocumentation') },
  { label: 'Charte de vie', onPress: () => openRoute('CharteDeVie') },
  { label: 'Listes de Livres', onPress: () => openRoute('ListesLivres') },
  { label: "Fiches de l'assistance sociale", onPress: () => openRoute('FicheAssistanteSociale') },
  { label: 'Sondage', onPress: () => openRoute('Sondage') },
  null,
  { label: RULES_TITLE, onPress: (rules) => openRoute('Content', { title: RULES_TITLE, content: rules }) },
  null,
  { label: 'Informations Personnelles', onPress: () => openRoute('InformationsPersonnelles') },
];

/** A family's or a student's own space; anybody else is sent to sign in. */
export default function EtudiantHome() {
  const username = useSession((s) => s.username);
  const isLogin = useSession((s) => s.isLogin);
  // Decided once, when the screen is made.
  const [rulesId] = useState(() => (isFamily(username) ? RULES_FOR_FAMILIES : RULES_FOR_STUDENTS));
  const rules = useEndpoint(() => getSection(rulesId, 'short'), [], REACTIONS.rulesPage);

  const headerHeight = useHeaderHeight();
  const window = useWindowDimensions();
  // Sized once, when first shown.
  const [size] = useState(() => ({
    width: window.width / 3,
    height: (window.height - (headerHeight || 0) - (StatusBar.currentHeight ?? 0)) / 5,
  }));

  // Once, after the rules request has gone out.
  const [pupil] = useState(() => isLogin && (isFamily(username) || isPupilCode(username)));
  useEffect(() => {
    if (!pupil) openRoute('Login');
  }, [pupil]);

  const rulesPage = rules.data?.pageContent ?? '';

  return (
    <View style={styles.mosaic} testID="etudiant-home">
      {CELLS.map((cell, index) => {
        const style = [
          styles.cell,
          { width: size.width, height: size.height, backgroundColor: familyTileColors[index] },
        ];
        if (!cell) return <View key={index} style={style} testID={`cell-${index + 1}`} />;
        return (
          <Pressable
            key={index}
            style={style}
            onPress={() => cell.onPress(rulesPage)}
            accessibilityRole="button"
            accessibilityLabel={cell.label}
            testID={`cell-${index + 1}`}
          >
            <Text style={styles.label}>{cell.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  mosaic: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignContent: 'flex-start' },
  cell: { alignItems: 'center', justifyContent: 'center' },
  // On a darker band, so that the white text stays readable on the light cells.
  label: {
    alignSelf: 'stretch',
    color: colors.white,
    backgroundColor: colors.tileLabelBand,
    fontSize: 16,
    paddingVertical: 3,
    paddingHorizontal: 4,
    textAlign: 'center',
  },
});
