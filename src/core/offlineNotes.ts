import { useSyncExternalStore } from 'react';

import { toPickedDate } from './dates';

// Which screens show a copy kept from an earlier answer, and since when: each data hook of a screen
// says so under the screen's route key, and the frame shows one line for the screen in front.
const notes = new Map<string, Map<object, number>>();
const listeners = new Set<() => void>();
let version = 0;

function changed(): void {
  version += 1;
  listeners.forEach((listener) => listener());
}

/** A hook of the screen `route` shows a copy seen at `seenAt`, or no longer does (null). */
export function noteSeen(route: string, hook: object, seenAt: number | null): void {
  const own = notes.get(route) ?? new Map<object, number>();
  if (seenAt === null) own.delete(hook);
  else own.set(hook, seenAt);
  if (own.size > 0) notes.set(route, own);
  else notes.delete(route);
  changed();
}

/** The oldest copy the screen shows, or null when it shows only fresh answers. */
function seenOn(route: string | undefined): number | null {
  const own = route === undefined ? undefined : notes.get(route);
  return own && own.size > 0 ? Math.min(...own.values()) : null;
}

export function useSeenOn(route: string | undefined): number | null {
  useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => version,
  );
  return seenOn(route);
}

/** "Hors ligne · vu le 25/12 à 14:02", in the reader's own time. */
export function offlineLine(seenAt: number): string {
  const when = new Date(seenAt);
  const two = (n: number) => String(n).padStart(2, '0');
  return `Hors ligne · vu le ${toPickedDate(when).slice(0, 5)} à ${two(when.getHours())}:${two(when.getMinutes())}`;
}
