import { alertFor, REACTIONS } from '@/api/reactions';
import type { Section } from '@/api/school';
import { schoolEndpoints } from '@/app/lazyEndpoints';
import { settings } from '@/app/settings';
import { openRoute } from '../../navigation/navigate';

export const GPS_SECTION_ID = 19999;

/** The map page offered as a tab of the transport section. */
export function gpsSection(): Section {
  return {
    id: GPS_SECTION_ID,
    name: 'GPS',
    pageContent: settings.gpsPageUrl,
    subSections: [],
    parentId: 16,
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
  const endpoints = await schoolEndpoints();
  if (!endpoints) return;
  const answer = await endpoints.listSections(sectionId);
  alertFor(answer, REACTIONS.sectionChildren);
  if (answer.kind !== 'ok') return;
  openRoute('TabContent', { title, sub_sections: gps ? withGps(answer.data, position) : answer.data });
}
