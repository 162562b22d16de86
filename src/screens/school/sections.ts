import { settings } from '@/app/settings';
import { listOf, request, textOf, type Json } from '../../app/api';
import { openRoute } from '../../navigation/navigate';
import type { Section } from '../../navigation/routes';
import { showAlert } from '../../platform/alert';

/** A section record read defensively: texts for the texts, a list for the children (one level down). */
export function toSection(record: Json, depth = 0): Section {
  const raw = record.id;
  return {
    id: typeof raw === 'number' || typeof raw === 'string' ? raw : '',
    section_name: textOf(record, 'section_name'),
    page_content: textOf(record, 'page_content'),
    sub_sections: depth < 1 ? listOf(record, 'sub_sections').map((child) => toSection(child, depth + 1)) : [],
    parent_id: textOf(record, 'parent_id'),
  };
}

export function toSections(body: Json | undefined): Section[] {
  return listOf(body, 'sections').map((record) => toSection(record));
}

export const GPS_SECTION_ID = 19999;

/** The map page offered as a tab of the transport section. */
export function gpsSection(): Section {
  return {
    id: GPS_SECTION_ID,
    section_name: 'GPS',
    page_content: settings.gpsPageUrl,
    sub_sections: [],
    parent_id: 16,
  };
}

/** From Home the GPS tab comes second; from the side menu it comes last. */
export type GpsPosition = 'second' | 'last';

export function withGps(tabs: Section[], position: GpsPosition): Section[] {
  if (position === 'last') return [...tabs, gpsSection()];
  return [...tabs.slice(0, 1), gpsSection(), ...tabs.slice(1)];
}

/** Opens a section's children as tabs; a refusal alerts, a failure opens nothing. */
export async function goToTabContent(
  title: string,
  sectionId: number,
  gps: boolean,
  position: GpsPosition = 'second',
): Promise<void> {
  const result = await request('list_sections.php', { parent_id: sectionId, id: 0 });
  if (result.kind === 'refused') showAlert('', result.message);
  if (result.kind !== 'ok') return;
  const tabs = toSections(result.body);
  openRoute('TabContent', { title, sub_sections: gps ? withGps(tabs, position) : tabs });
}
