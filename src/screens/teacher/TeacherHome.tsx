import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { sectionPage } from '@/api/school';
import { useEndpoint } from '@/api/useEndpoint';
import Global from '@/core/Global';
import { teacherTileColors } from '@/core/theme';
import { readerKind } from '@/core/userKind';
import { openRoute } from '@/routes/navigate';
import { Mosaic, type MosaicCell } from '@/widgets/Mosaic';

/** The school rules for teachers. */
const RULES_SECTION = 65;

/** The fifteen cells, left to right and top to bottom; null is a plain coloured cell. */
function tiles(rules: string): MosaicCell[] {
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
  const rules = useEndpoint(sectionPage.with(RULES_SECTION, 'short'), []);

  useEffect(() => {
    // Read once, at the first show: a reader who is no teacher is asked to sign in.
    if (readerKind(Global) !== 'T') openRoute('Login');
  }, []);

  return (
    <Mosaic
      cells={tiles(rules.data?.pageContent ?? '')}
      colours={teacherTileColors}
      labelStyle={styles.label}
      testID="teacher-mosaic"
      cellTestID={(n) => `teacher-tile-${n}`}
    />
  );
}

const styles = StyleSheet.create({
  label: { fontWeight: 'bold', paddingVertical: 4 },
});
