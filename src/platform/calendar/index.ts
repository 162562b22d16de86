import { downloadBlob } from '@/platform/downloader/browser';

import { icsFile, icsFileName } from './ics';
import type { AddToCalendar } from './types';

export type { AddToCalendar, CalendarEntry, CalendarResult } from './types';

// A browser has no calendar to write to: the event goes out as an .ics file, which the reader's
// calendar program opens.

export const addToCalendar: AddToCalendar = async (entry) => {
  const text = icsFile(entry);
  if (text === null) return { kind: 'failed', reason: 'no calendar day' };
  const blob = new Blob([text], { type: 'text/calendar;charset=utf-8' });
  return downloadBlob(blob, icsFileName(entry))
    ? { kind: 'downloaded' }
    : { kind: 'failed', reason: 'no download' };
};
