/** One day of the school agenda, as it goes into the reader's calendar. */
export type CalendarEntry = {
  /** The day, `YYYY-MM-DD`: the event lasts that whole day. */
  date: string;
  /** The event's title: the subject's code. */
  title: string;
  /** The event's notes: the entry's whole text. */
  text: string;
};

export type CalendarResult =
  /** The phone's calendar holds the event. */
  | { kind: 'added' }
  /** The browser was handed an `.ics` file to download (the web has no calendar of its own). */
  | { kind: 'downloaded' }
  /** The reader refused the calendar permission. */
  | { kind: 'denied' }
  | { kind: 'failed'; reason: string };

/**
 * Adds an all-day event to the reader's calendar. The permission is asked only here, at the first
 * addition. Never rejects.
 */
export type AddToCalendar = (entry: CalendarEntry) => Promise<CalendarResult>;
