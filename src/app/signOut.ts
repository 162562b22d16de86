import { showAlert } from '../platform/alert';
import { openDrawer, openRoute } from '../navigation/navigate';
import Global, { resetForSignOut } from './Global';
import { request } from './api';
import { forgetCredentials } from './credentials';

type From = { fromMenu?: boolean };

/** Sends logout.php; any JSON answer, accepted or not, completes the sign-out. */
export async function signOut({ fromMenu = false }: From = {}): Promise<boolean> {
  const result = await request('logout.php', { username: Global.username, user_token: Global.deviceToken });
  if (result.kind === 'failed') return false;
  resetForSignOut();
  forgetCredentials();
  openRoute('Home');
  // Any move inside the stack closes the drawer; started from the menu, the menu stays shown.
  if (fromMenu) openDrawer();
  return true;
}

/** The sign-out with its confirmation, shared by the dashboard headers and the side menu. */
export function logOut(from: From = {}): void {
  showAlert(
    '',
    'Are you sure you want to logout?',
    [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Yes', onPress: () => void signOut(from) },
    ],
    { cancelable: false },
  );
}
