import type { SimConfig } from '../config.ts';
import { type Announce, seedAnnounces } from './announces.ts';
import { type CharteEntry, seedCharte } from './charte.ts';
import { type ClassroomState, seedClassroom } from './classroom.ts';
import { type LibraryState, seedLibrary } from './library.ts';
import { type Notification, seedNotifications } from './notifications.ts';
import { type Section, seedSections } from './sections.ts';
import { type Account, seedAccounts } from './users.ts';

export type { Account, Announce, CharteEntry, Notification, Section };

/** Everything the simulator knows; handlers read and change it in memory. */
export type SimState = LibraryState & {
  accounts: Account[];
  sections: Section[];
  announces: Announce[];
  notifications: Notification[];
  charte: CharteEntry[];
  /** Classes, subjects and what is posted for them (agenda, announcements, files, poll). */
  classroom: ClassroomState;
  /** Alumni registrations received by inscrire.php, in arrival order. */
  registrations: Record<string, string>[];
  /** Push tokens registered by insert_device_token.php. */
  deviceTokens: string[];
  /** Device token given at each accepted sign-in, by user code. */
  sessions: Record<string, string>;
};

export function seedState(config: SimConfig): SimState {
  return {
    accounts: seedAccounts(),
    sections: seedSections(config),
    announces: seedAnnounces(config),
    notifications: seedNotifications(),
    charte: seedCharte(config.siteUrl),
    classroom: seedClassroom(),
    registrations: [],
    deviceTokens: [],
    sessions: {},
    ...seedLibrary(config),
  };
}
