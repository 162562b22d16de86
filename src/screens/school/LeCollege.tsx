import { listSections, type Section, sectionPage } from '@/api/school';
import { useEndpoint } from '@/api/useEndpoint';
import { settings } from '@/core/settings';
import { SECTION_IDS } from '@/flows/sections';
import { openUrl } from '@/platform/linking';
import { openRoute } from '@/routes/navigate';
import LinkList, { type LinkItem } from '@/widgets/LinkList';

/** A section with children opens as tabs, one without as its page. */
function openSection(section: Section): void {
  if (section.subSections.length > 0) {
    openRoute('TabContent', { title: section.name, sub_sections: section.subSections });
  } else {
    openRoute('Content', { title: section.name, content: section.pageContent });
  }
}

export default function LeCollege() {
  // Sent in this order, the admissions page without waiting for the sections' answer.
  const sections = useEndpoint(listSections.with(SECTION_IDS.college), []);
  const admissions = useEndpoint(sectionPage.with(SECTION_IDS.admissions), []);
  const refresh = () => {
    sections.refresh();
    admissions.refresh();
  };

  const rows: LinkItem[] = (sections.data ?? []).map((section, index) => ({
    key: `s-${String(section.id)}-${index}`,
    label: section.name,
    onPress: () => openSection(section),
  }));
  // The fixed rows wait for the sections' first answer, whatever it is.
  if (sections.status !== 'loading') {
    rows.push(
      {
        key: 'admissions',
        label: 'Admissions',
        onPress: () =>
          openRoute('ContentAdmission', { title: 'Admissions', content: admissions.data?.pageContent }),
      },
      {
        key: 'emploi',
        label: "Demandes d'Emploi",
        onPress: () => void openUrl(settings.siteUrl + 'emploi/login/100'),
      },
    );
  }

  return (
    <LinkList rows={rows} refreshing={sections.refreshing} onRefresh={refresh} testID="lecollege-list" />
  );
}
