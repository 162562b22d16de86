import { forgetCredentials } from '@/api/credentials';
import { shellEndpoints } from '@/api/lazyEndpoints';
import { alertFor } from '@/api/reactions';
import { getSession, SIGNED_OUT, updateSession } from '@/core/session';
import { showAlert } from '@/platform/alert';
import { leaveOnlyHome } from '@/routes/navigate';

import { dropPendingSignIns } from './signIn';

export const FORGET_FAILED =
  "Vous êtes déconnecté, mais vos identifiants n'ont pas pu être effacés de cet appareil : " +
  "l'application vous reconnectera au prochain démarrage.";

/** Sends logout.php; any JSON answer, accepted or not, completes the sign-out. */
export async function signOut(): Promise<boolean> {
  const endpoints = await shellEndpoints();
  if (!endpoints) return false;
  const answer = await endpoints.logout();
  alertFor(answer, endpoints.logout.reactionTo());
  if (answer.kind === 'failed') return false;
  // A sign-in still on its way would sign the former reader back in.
  dropPendingSignIns();
  const reader = getSession().username;
  updateSession(SIGNED_OUT);
  const forgotten = forgetCredentials();
  // Nothing of the reader stays for the next one: what they saw, their drafts, their documents.
  // (Loaded on demand: the stores stay out of the first screen's script.)
  const erased = import('./eraseReader').then(({ eraseReader }) => eraseReader(reader)).catch(() => false);
  // Home alone: nothing the former reader opened stays one Back away. Started from the side menu,
  // the drawer stays open over it.
  leaveOnlyHome();
  // Remembered credentials left on the device would sign the reader back in at the next start.
  if (!(await forgotten)) showAlert('Alert', FORGET_FAILED);
  await erased;
  return true;
}

/** The sign-out with its confirmation, shared by the dashboard headers and the side menu. */
export function confirmSignOut(): void {
  showAlert(
    '',
    'Are you sure you want to logout?',
    [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Yes', onPress: () => void signOut() },
    ],
    { cancelable: false },
  );
}
