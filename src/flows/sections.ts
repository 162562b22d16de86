import { schoolEndpoints } from '@/api/lazyEndpoints';
import { alertFor } from '@/api/reactions';
import type { Section } from '@/api/school';
import { settings } from '@/core/settings';
import { openRoute } from '@/routes/navigate';

/** The site sections the app knows by number. */
export const SECTION_IDS = {
  /** Its children are the rows of `LeCollege`. */
  college: 1,
  admissions: 11,
  transport: 16,
  canteen: 176,
  activities: 20,
  alumni: 103,
  rulesForTeachers: 65,
  rulesForFamilies: 74,
  rulesForStudents: 59,
} as const;

const GPS_SECTION_ID = 19999;

/** The map page offered as a tab of the transport section. */
function gpsSection(): Section {
  return {
    id: GPS_SECTION_ID,
    name: 'GPS',
    pageContent: settings.gpsPageUrl,
    subSections: [],
    parentId: SECTION_IDS.transport,
  };
}

/** From Home the GPS tab comes second; from the side menu it comes last. */
type GpsPosition = 'second' | 'last';

export function withGps(tabs: Section[], position: GpsPosition): Section[] {
  if (position === 'last') return [...tabs, gpsSection()];
  return [...tabs.slice(0, 1), gpsSection(), ...tabs.slice(1)];
}

type TabContentOptions = {
  /** Adds the GPS placeholder as a tab, at this place. */
  gpsTab?: GpsPosition;
};

/** Opens a section's children as tabs; a refusal alerts, a failure opens nothing. */
export async function goToTabContent(
  title: string,
  sectionId: number,
  { gpsTab }: TabContentOptions = {},
): Promise<void> {
  const endpoints = await schoolEndpoints();
  if (!endpoints) return;
  const answer = await endpoints.listSections(sectionId);
  alertFor(answer, endpoints.listSections.reaction);
  if (answer.kind !== 'ok') return;
  openRoute('TabContent', { title, sub_sections: gpsTab ? withGps(answer.data, gpsTab) : answer.data });
}
