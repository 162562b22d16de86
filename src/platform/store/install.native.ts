import { File, Paths } from 'expo-file-system';

import { clear } from './index.native';
import type { EmptyAfterInstall } from './types';

// The Keychain outlives the app on iOS: after a reinstall it still holds the previous reader's
// code and password, and the automatic sign-in would let the next person in as them. The app's
// documents go with the app, so a marker there tells a first start from the others. (Android's
// store goes with the app already; the same check costs one file lookup there.)
const MARKER = 'installed';

async function emptyIfNew(): Promise<boolean> {
  const marker = new File(Paths.document, MARKER);
  if (marker.exists) return true;
  await clear();
  // Written only once the store is empty: a failure on the way leaves the next start to try again.
  await marker.write(new Date().toISOString());
  return true;
}

export const emptyAfterInstall: EmptyAfterInstall = () => emptyIfNew().catch(() => false);
