// The phone's calendar adapter against a stand-in of expo-calendar's API (no phone runs here): the
// permission asked at the addition only, the calendar chosen, the all-day span each phone wants.
import { itOn } from '@/testing/platforms';

import { addToCalendar, allDaySpan } from './index.native';

/**
 * Holds what the adapter reads from an expo-calendar calendar, plus `id` and `title`.
 * `accessLevel` is optional because the adapter takes a missing level as writable as long as
 * `allowsModifications` is true.
 */
type FakeCalendar = {
  id: string;
  title: string;
  allowsModifications: boolean;
  isPrimary?: boolean;
  accessLevel?: string;
  createEvent: jest.Mock;
};

/**
 * Builds a modifiable calendar with its own `createEvent` mock, so a test can tell which calendar
 * received the event. `fields` is spread last and therefore overrides the defaults.
 */
const calendar = (id: string, fields: Partial<FakeCalendar> = {}): FakeCalendar => ({
  id,
  title: id,
  allowsModifications: true,
  createEvent: jest.fn(async () => ({ id: `event-of-${id}` })),
  ...fields,
});

/**
 * The mocks below read this object at call time, so a test sets its scenario by assigning fields
 * before it calls `addToCalendar`.
 */
const mockFake = {
  granted: true,
  calendars: [] as FakeCalendar[],
  fallback: null as FakeCalendar | null,
  created: calendar('created'),
};

const mockRequestCalendarPermissions = jest.fn(async () => ({ granted: mockFake.granted, status: '' }));
const mockGetCalendars = jest.fn(async () => mockFake.calendars);
const mockCreateCalendar = jest.fn(async () => mockFake.created);
/**
 * Throws when no fallback is set, which sends the iOS branch into its `catch` and on to the
 * `getCalendars` list.
 */
const mockGetDefaultCalendarSync = jest.fn(() => {
  if (!mockFake.fallback) throw new Error('no default calendar');
  return mockFake.fallback;
});

// Jest hoists this call above the imports, and its factory may only name outer variables that
// begin with `mock`. The arrow wrappers put off reading those constants until a call, since they
// are not yet initialised when the adapter loads. The enum values are written inline for the same
// reason: the adapter builds `WRITE_LEVELS` from them while loading.
jest.mock('expo-calendar', () => ({
  requestCalendarPermissions: () => mockRequestCalendarPermissions(),
  getCalendars: (...args: unknown[]) => mockGetCalendars(...(args as [])),
  createCalendar: (...args: unknown[]) => mockCreateCalendar(...(args as [])),
  getDefaultCalendarSync: () => mockGetDefaultCalendarSync(),
  EntityTypes: { EVENT: 'event', REMINDER: 'reminder' },
  CalendarAccessLevel: {
    OWNER: 'owner',
    EDITOR: 'editor',
    CONTRIBUTOR: 'contributor',
    ROOT: 'root',
    READ: 'read',
  },
}));

const entry = { date: '2026-12-14', title: 'FRA-5B – Vocabulaire', text: 'Chercher les mots.' };

// `clearAllMocks` empties the recorded calls but keeps the implementations, so the `jest.fn`
// bodies above still answer from `mockFake` in every test.
beforeEach(() => {
  mockFake.granted = true;
  mockFake.calendars = [];
  mockFake.fallback = null;
  mockFake.created = calendar('created');
  jest.clearAllMocks();
});

describe('adding an agenda entry to the phone calendar', () => {
  it('asks the permission at the addition, and adds nothing when it is refused', async () => {
    mockFake.granted = false;
    // A writable calendar is on offer, so the refusal alone explains why no event is made.
    mockFake.calendars = [calendar('perso')];
    await expect(addToCalendar(entry)).resolves.toEqual({ kind: 'denied' });
    expect(mockRequestCalendarPermissions).toHaveBeenCalledTimes(1);
    expect(mockGetCalendars).not.toHaveBeenCalled();
    expect(mockFake.calendars[0].createEvent).not.toHaveBeenCalled();
  });

  it('asks nothing for an entry without a calendar day', async () => {
    // `demain` is not a `YYYY-MM-DD` day, and the adapter returns before it reaches the permission
    // request.
    await expect(addToCalendar({ ...entry, date: 'demain' })).resolves.toMatchObject({ kind: 'failed' });
    expect(mockRequestCalendarPermissions).not.toHaveBeenCalled();
  });

  it('never rejects: a calendar that throws is a failure', async () => {
    const broken = calendar('broken', { isPrimary: true });
    broken.createEvent.mockRejectedValue(new Error('EventsCouldNotBeCreatedException'));
    mockFake.calendars = [broken];
    // The same calendar is both the iOS default and the primary one in the list, so either
    // platform reaches the rejecting `createEvent`.
    mockFake.fallback = broken;
    await expect(addToCalendar(entry)).resolves.toEqual({
      kind: 'failed',
      reason: 'EventsCouldNotBeCreatedException',
    });
    // Second failure point: the listing itself rejects, once. The fallback is cleared so that iOS
    // also gets as far as `getCalendars`.
    mockGetCalendars.mockRejectedValueOnce(new Error('no access'));
    mockFake.fallback = null;
    await expect(addToCalendar(entry)).resolves.toEqual({ kind: 'failed', reason: 'no access' });
  });

  itOn('android')(
    'Android: the primary writable calendar gets one all-day event between two UTC midnights',
    async () => {
      // Each decoy fails one condition: `readOnly` is primary but not modifiable, `shared` is
      // primary and modifiable but its level `read` is not a writing one, and `other` is writable
      // but not primary. `other` stands before `primary`, so simply taking the first writable
      // calendar would fail the test.
      const readOnly = calendar('jours-feries', { isPrimary: true, allowsModifications: false });
      const shared = calendar('partage', { isPrimary: true, accessLevel: 'read' });
      const other = calendar('autre', { accessLevel: 'owner' });
      const primary = calendar('perso', { isPrimary: true, accessLevel: 'owner' });
      mockFake.calendars = [readOnly, shared, other, primary];
      await expect(addToCalendar(entry)).resolves.toEqual({ kind: 'added' });
      // Comparing the whole call list also proves that there was a single event. The end is the
      // midnight after the day: the 14th gives the 15th at 00:00 UTC.
      expect(primary.createEvent.mock.calls).toEqual([
        [
          {
            title: 'FRA-5B – Vocabulaire',
            notes: 'Chercher les mots.',
            allDay: true,
            startDate: new Date('2026-12-14T00:00:00.000Z'),
            endDate: new Date('2026-12-15T00:00:00.000Z'),
            timeZone: 'UTC',
            endTimeZone: 'UTC',
          },
        ],
      ]);
      for (const c of [readOnly, shared, other]) expect(c.createEvent).not.toHaveBeenCalled();
      expect(mockCreateCalendar).not.toHaveBeenCalled();
    },
  );

  itOn('android')(
    'Android: without a writable calendar, a local one of the app is made for the event',
    async () => {
      // The only calendar is filtered out, so nothing is chosen and the adapter goes on to
      // `createCalendar`.
      mockFake.calendars = [calendar('jours-feries', { allowsModifications: false })];
      await expect(addToCalendar(entry)).resolves.toEqual({ kind: 'added' });
      expect(mockCreateCalendar).toHaveBeenCalledWith(
        expect.objectContaining({
          title: 'MVLA',
          source: { isLocalAccount: true, name: 'MVLA', type: 'LOCAL' },
          accessLevel: 'owner',
        }),
      );
      expect(mockFake.created.createEvent).toHaveBeenCalledTimes(1);
    },
  );

  itOn('ios')('iOS: the default calendar gets one all-day event on the local day', async () => {
    const fallback = calendar('Calendrier', { isPrimary: false });
    mockFake.fallback = fallback;
    // A primary writable calendar is listed as well, to show that the default one wins although it
    // is not primary.
    mockFake.calendars = [calendar('autre', { isPrimary: true })];
    await expect(addToCalendar(entry)).resolves.toEqual({ kind: 'added' });
    expect(fallback.createEvent.mock.calls).toEqual([
      [
        {
          title: 'FRA-5B – Vocabulaire',
          notes: 'Chercher les mots.',
          allDay: true,
          startDate: new Date(2026, 11, 14),
          endDate: new Date(2026, 11, 14, 23, 59, 59),
        },
      ],
    ]);
    // The default calendar is returned before the list is ever requested.
    expect(mockGetCalendars).not.toHaveBeenCalled();
  });

  itOn('ios')('iOS: without a default calendar a writable one is used, and none is ever made', async () => {
    // Not marked primary, so it is chosen as the first calendar left after the filter.
    const writable = calendar('iCloud');
    mockFake.calendars = [calendar('anniversaires', { allowsModifications: false }), writable];
    await expect(addToCalendar(entry)).resolves.toEqual({ kind: 'added' });
    expect(writable.createEvent).toHaveBeenCalledTimes(1);
    mockFake.calendars = [calendar('anniversaires', { allowsModifications: false })];
    await expect(addToCalendar(entry)).resolves.toEqual({
      kind: 'failed',
      reason: 'no writable calendar',
    });
    // Covers both additions above, including the one that found nothing writable.
    expect(mockCreateCalendar).not.toHaveBeenCalled();
  });
});

// Passing `os` explicitly runs both rows whatever platform the suite is on. For Android, day 31 +
// 1 makes December 32, which `Date.UTC` rolls over to 1 January 2027; for iOS the end stays at
// 23:59:59 on 31 December, just before the local midnight given here.
it.each([
  ['android', '2027-01-01T00:00:00.000Z'],
  ['ios', new Date(2027, 0, 1).toISOString()],
])('the span of the last day of a year on %s ends on that day or the next midnight', (os, end) => {
  const span = allDaySpan({ year: 2026, month: 12, day: 31 }, os);
  expect(span.startDate.getTime()).toBeLessThan(span.endDate.getTime());
  if (os === 'android') expect(span.endDate.toISOString()).toBe(end);
  else expect(span.endDate.getTime()).toBeLessThan(new Date(end).getTime());
});
