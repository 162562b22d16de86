import {
  CalendarAccessLevel,
  createCalendar,
  EntityTypes,
  type ExpoCalendar,
  getCalendars,
  getDefaultCalendarSync,
  requestCalendarPermissions,
} from 'expo-calendar';
import { Platform } from 'react-native';

import { type Day, readDay } from './ics';
import type { AddToCalendar } from './types';

export type { AddToCalendar, CalendarEntry, CalendarResult } from './types';

// The system calendar through expo-calendar. The permission is asked at the first addition, not at
// start. The event goes into the default calendar (iOS) or the primary writable one (Android);
// an Android phone without any writable calendar gets a local one of the app's own.

const OWN_CALENDAR = 'MVLA';
const WRITE_LEVELS = new Set<string>([
  CalendarAccessLevel.OWNER,
  CalendarAccessLevel.EDITOR,
  CalendarAccessLevel.CONTRIBUTOR,
  CalendarAccessLevel.ROOT,
]);

const writable = (calendar: ExpoCalendar) =>
  calendar.allowsModifications && (!calendar.accessLevel || WRITE_LEVELS.has(calendar.accessLevel));

async function calendarForEvents(): Promise<ExpoCalendar | null> {
  if (Platform.OS === 'ios') {
    try {
      const fallback = getDefaultCalendarSync();
      if (fallback.allowsModifications) return fallback;
    } catch {
      // No default calendar: look among the others.
    }
  }
  const calendars = (await getCalendars(EntityTypes.EVENT)).filter(writable);
  const chosen = calendars.find((c) => c.isPrimary) ?? calendars[0];
  if (chosen) return chosen;
  // iOS names a source for a new calendar, and a phone without a writable calendar has none.
  if (Platform.OS === 'ios') return null;
  return createCalendar({
    title: OWN_CALENDAR,
    name: OWN_CALENDAR,
    ownerAccount: OWN_CALENDAR,
    source: { isLocalAccount: true, name: OWN_CALENDAR, type: 'LOCAL' },
    accessLevel: CalendarAccessLevel.OWNER,
    isVisible: true,
    isSynced: true,
  });
}

/**
 * The span of an all-day event as each phone's calendar wants it: Android's calendar provider
 * requires UTC midnights and the UTC zone; EventKit reads the day in the phone's own zone.
 */
export function allDaySpan(day: Day, os: string = Platform.OS) {
  if (os === 'android') {
    return {
      startDate: new Date(Date.UTC(day.year, day.month - 1, day.day)),
      endDate: new Date(Date.UTC(day.year, day.month - 1, day.day + 1)),
      timeZone: 'UTC',
      endTimeZone: 'UTC',
    };
  }
  return {
    startDate: new Date(day.year, day.month - 1, day.day),
    endDate: new Date(day.year, day.month - 1, day.day, 23, 59, 59),
  };
}

export const addToCalendar: AddToCalendar = async (entry) => {
  const day = readDay(entry.date);
  if (!day) return { kind: 'failed', reason: 'no calendar day' };
  try {
    const permission = await requestCalendarPermissions();
    if (!permission.granted) return { kind: 'denied' };
    const calendar = await calendarForEvents();
    if (!calendar) return { kind: 'failed', reason: 'no writable calendar' };
    await calendar.createEvent({
      title: entry.title,
      notes: entry.text,
      allDay: true,
      ...allDaySpan(day),
    });
    return { kind: 'added' };
  } catch (error) {
    return { kind: 'failed', reason: error instanceof Error ? error.message : 'calendar error' };
  }
};
