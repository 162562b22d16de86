import type { SimConfig } from '../config.ts';
import { seedAnnounces, type Announce } from './announces.ts';
import { seedCharte, type CharteEntry } from './charte.ts';
import { seedLibrary, type LibraryState } from './library.ts';
import { seedClassroom, type ClassroomState } from './classroom.ts';
import { seedNotifications, type Notification } from './notifications.ts';
import { seedSections, type Section } from './sections.ts';
import { seedAccounts, type Account } from './users.ts';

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
