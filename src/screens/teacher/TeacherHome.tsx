import { useHeaderHeight } from '@react-navigation/elements';
import { useEffect, useState } from 'react';
import { Pressable, StatusBar, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { REACTIONS } from '@/api/reactions';
import { getSection } from '@/api/school';
import { useEndpoint } from '@/api/useEndpoint';
import Global from '@/app/Global';
import { colors, teacherTileColors } from '@/app/theme';
import { openRoute } from '@/navigation/navigate';

/** The school rules for teachers. */
export const RULES_SECTION = 65;

/** Only a signed-in teacher stays: the test is on the code's exact first character. */
export function isTeacher(isLogin: boolean, username: string): boolean {
  return isLogin && username.charAt(0) === 'T';
}

type Tile = { label: string; onPress: () => void } | null;

/** The fifteen cells, left to right and top to bottom; null is a plain coloured cell. */
function tiles(rules: string): Tile[] {
  return [
    { label: 'Matières', onPress: () => openRoute('Matieres') },
    null,
    { label: 'Circulaires', onPress: () => openRoute('Circulaires') },
    null,
    { label: 'Charte de vie', onPress: () => openRoute('CharteDeVie') },
    null,
    { label: "Fiches de l'assistance sociale", onPress: () => openRoute('FicheAssistanteSociale') },
    { label: 'Centre de Documentation', onPress: () => openRoute('CentreDocumentation') },
    { label: 'Listes de Livres', onPress: () => openRoute('ListesLivres') },
    null,
    { label: 'Sondage', onPress: () => openRoute('Sondage') },
    null,
    {
      label: "Règlement de l'école",
      onPress: () => openRoute('Content', { title: "Règlement de l'école", content: rules }),
    },
    null,
    { label: 'Informations Personnelles', onPress: () => openRoute('InformationsPersonnelles') },
  ];
}

/** The signed-in teacher's own page: a mosaic of the teacher's areas under the dashboard header. */
export default function TeacherHome() {
  const headerHeight = useHeaderHeight();
  const window = useWindowDimensions();
  const rules = useEndpoint(() => getSection(RULES_SECTION, 'short'), [], REACTIONS.sectionPage);
  // Sized once, when first shown: the five rows fill the area under the header.
  const [size] = useState(() => ({
    width: window.width / 3,
    height: (window.height - (headerHeight || 0) - (StatusBar.currentHeight ?? 0)) / 5,
  }));

  useEffect(() => {
    // Read once, at the first show: a reader who is no teacher is asked to sign in.
    if (!isTeacher(Global.isLogin, Global.username)) openRoute('Login');
  }, []);

  return (
    <View style={styles.mosaic} testID="teacher-mosaic">
      {tiles(rules.data?.pageContent ?? '').map((tile, index) => {
        const cell = [
          styles.cell,
          { width: size.width, height: size.height, backgroundColor: teacherTileColors[index] },
        ];
        if (!tile) return <View key={index} style={cell} testID={`teacher-tile-${index + 1}`} />;
        return (
          <Pressable
            key={index}
            style={cell}
            onPress={tile.onPress}
            accessibilityRole="button"
            accessibilityLabel={tile.label}
            testID={`teacher-tile-${index + 1}`}
          >
            <Text style={styles.label}>{tile.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  mosaic: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignContent: 'flex-start' },
  cell: { alignItems: 'center', justifyContent: 'center' },
  // A darker band under the white label keeps it readable on the light cells.
  label: {
    alignSelf: 'stretch',
    color: colors.white,
    backgroundColor: colors.tileLabelBand,
    fontSize: 16,
    fontWeight: 'bold',
    paddingVertical: 4,
    paddingHorizontal: 4,
    textAlign: 'center',
  },
});
