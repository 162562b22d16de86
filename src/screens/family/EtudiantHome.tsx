import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { pupilRulesPage } from '@/api/school';
import { useEndpoint } from '@/api/useEndpoint';
import { useSession } from '@/core/session';
import { familyTileColors } from '@/core/theme';
import { isPupilKind, kindOf, readerKind } from '@/core/userKind';
import { openRoute } from '@/routes/navigate';
import { Mosaic } from '@/widgets/Mosaic';

/** The school rules shown to families and to students. */
const RULES_FOR_FAMILIES = 74;
const RULES_FOR_STUDENTS = 59;

const RULES_TITLE = "Règlement de l'école";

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
  const [rulesId] = useState(() => (kindOf(username) === 'F' ? RULES_FOR_FAMILIES : RULES_FOR_STUDENTS));
  const rules = useEndpoint(pupilRulesPage.with(rulesId, 'short'), []);

  // Once, after the rules request has gone out.
  const [pupil] = useState(() => isPupilKind(readerKind({ isLogin, username })));
  useEffect(() => {
    if (!pupil) openRoute('Login');
  }, [pupil]);

  const rulesPage = rules.data?.pageContent ?? '';

  return (
    <Mosaic
      cells={CELLS.map((cell) => cell && { label: cell.label, onPress: () => cell.onPress(rulesPage) })}
      colours={familyTileColors}
      labelStyle={styles.label}
      testID="etudiant-home"
      cellTestID={(n) => `cell-${n}`}
    />
  );
}

const styles = StyleSheet.create({
  label: { paddingVertical: 3 },
});
