/*
 * Lists a teacher's subjects and turns each row into four shortcuts to other screens. The rows
 * come from the materials endpoint, and both a pull and the loading panel follow that endpoint's
 * one refreshing flag. A row keeps no state of its own: a press hands the subject's code, and for
 * the entry forms its title too, to openRoute as parameters.
 */
import { memo } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { materials, type Subject } from '@/api/teacher';
import { useEndpoint } from '@/api/useEndpoint';
import { rowText } from '@/core/text';
import { colors } from '@/core/theme';
import { openRoute } from '@/routes/navigate';
import { Icon } from '@/widgets/Icon';
import LoadingPanel from '@/widgets/LoadingPanel';
import ScreenBackground from '@/widgets/ScreenBackground';
import { Text } from '@/widgets/Text';

import IconButton from './parts/IconButton';

const SubjectRow = memo(function SubjectRow({ subject }: { subject: Subject }) {
  // The code is made a string once here, so the four buttons pass the same form of it whatever
  // type the answer carried.
  const code = String(subject.code);
  // Shared by the three entry forms. The title goes out as received, while the row displays it
  // through rowText. Both AddAgenda buttons spread this object and differ in type alone:
  // 'announces' or 'agenda'.
  const forms = { code, code_title: subject.title };
  return (
    <View style={styles.row} testID="subject-row">
      <Text variant="label" style={styles.title} numberOfLines={3}>
        {rowText(subject.title)}
      </Text>
      <View style={styles.icons}>
        <IconButton
          icon="list"
          label="Publications"
          onPress={() => openRoute('TAgendaAnnounces', { code })}
        />
        <IconButton
          icon="document-text-outline"
          label="Ajouter un document"
          onPress={() => openRoute('AddDocument', forms)}
        />
        <IconButton
          icon="mic-outline"
          label="Ajouter une annonce"
          onPress={() => openRoute('AddAgenda', { type: 'announces', ...forms })}
        />
        <IconButton
          icon="calendar-outline"
          label="Ajouter à l'agenda"
          onPress={() => openRoute('AddAgenda', { type: 'agenda', ...forms })}
          badge={<Icon name="add-circle" size={14} color={colors.accent} style={styles.plus} />}
        />
      </View>
    </View>
  );
});

/** The signed-in teacher's subjects, each with its postings and its three entry forms. */
export default function Matieres() {
  // The dependency list is empty because nothing chosen on this screen changes the request. Until
  // there is data, the list below gets an empty array.
  const subjects = useEndpoint(materials, []);
  return (
    <ScreenBackground>
      <FlatList
        testID="subjects-list"
        data={subjects.data ?? []}
        // class_id tells the entries apart; the position keeps doubles apart.
        keyExtractor={(subject, index) => `${index}:${String(subject.classId)}`}
        renderItem={({ item }) => <SubjectRow subject={item} />}
        refreshControl={<RefreshControl refreshing={subjects.refreshing} onRefresh={subjects.refresh} />}
      />
      {subjects.refreshing ? <LoadingPanel /> : null}
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 64,
    paddingVertical: 8,
    paddingLeft: 14,
    paddingRight: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
    backgroundColor: colors.sheet,
  },
  title: { width: '45%' },
  icons: { flex: 1, flexDirection: 'row', justifyContent: 'space-around' },
  plus: { position: 'absolute', right: 6, bottom: 6 },
});
