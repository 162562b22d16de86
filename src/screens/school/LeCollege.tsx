import { useEffect, useState } from 'react';
import { FlatList, RefreshControl } from 'react-native';

import { settings } from '@/app/settings';
import { request } from '../../app/api';
import { openRoute } from '../../navigation/navigate';
import type { Section } from '../../navigation/routes';
import { openUrl } from '../../platform/linking';
import ListRow from '../../widgets/ListRow';
import ScreenBackground from '../../widgets/ScreenBackground';
import { useServerList } from '../../widgets/useServerList';
import { toSection, toSections } from './sections';

type Row = { key: string; label: string; onPress: () => void };

export function openSection(section: Section): void {
  if (section.sub_sections.length > 0) {
    openRoute('TabContent', { title: section.section_name, sub_sections: section.sub_sections });
  } else {
    openRoute('Content', { title: section.section_name, content: section.page_content });
  }
}

export default function LeCollege() {
  const [admissions, setAdmissions] = useState<Section[]>([]);

  const loadAdmissions = async () => {
    const result = await request('list_sections.php', { parent_id: 0, id: 11 });
    if (result.kind === 'ok') setAdmissions(toSections(result.body));
  };

  const sections = useServerList({
    script: 'list_sections.php',
    params: () => ({ parent_id: 1, id: 0 }),
    field: 'sections',
    holdOnRefresh: false,
  });

  // The admissions page goes right after the sections, without waiting for their answer.
  useEffect(() => {
    void loadAdmissions();
  }, []);
  const refresh = () => {
    sections.refresh();
    void loadAdmissions();
  };

  const rows: Row[] = sections.items.map((record, index) => {
    const section = toSection(record);
    return {
      key: `s-${String(section.id)}-${index}`,
      label: section.section_name,
      onPress: () => openSection(section),
    };
  });
  if (sections.settled) {
    rows.push(
      {
        key: 'admissions',
        label: 'Admissions',
        onPress: () =>
          openRoute('ContentAdmission', { title: 'Admissions', content: admissions[0]?.page_content }),
      },
      {
        key: 'emploi',
        label: "Demandes d'Emploi",
        onPress: () => void openUrl(settings.siteUrl + 'emploi/login/100'),
      },
    );
  }

  return (
    <ScreenBackground>
      <FlatList
        data={rows}
        keyExtractor={(row) => row.key}
        renderItem={({ item }) => <ListRow label={item.label} onPress={item.onPress} />}
        showsVerticalScrollIndicator={false}
        refreshControl={<RefreshControl refreshing={sections.refreshing} onRefresh={refresh} />}
        testID="lecollege-list"
      />
    </ScreenBackground>
  );
}
