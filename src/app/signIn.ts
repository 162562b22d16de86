import Global, { type Child } from './Global';
import { listOf, request, textOf, type Json, type Result } from './api';

export type UserKind = 'T' | 'F' | 'E' | null;

/** The kind is the code's first character, case-sensitive. */
export function kindOf(username: string): UserKind {
  const first = username.charAt(0);
  return first === 'T' || first === 'F' || first === 'E' ? first : null;
}

export function sendLogin(username: string, password: string): Promise<Result> {
  return request('login.php', { username, password, user_token: Global.deviceToken });
}

const PARENT_FIELDS = [
  'mother_fname',
  'mother_lname',
  'mother_mobile',
  'mother_email1',
  'mother_email2',
  'father_fname',
  'father_lname',
  'father_mobile',
  'father_email1',
  'father_email2',
] as const;

function childrenOf(user: Json): Child[] {
  return listOf(user, 'childrens').map((child) => ({
    username: textOf(child, 'username'),
    full_name: textOf(child, 'full_name'),
  }));
}

/**
 * Fills Global from an accepted login answer. Returns false when a user of a known kind comes
 * without its record: the common fields are set, the kind's are not, and the sign-in stops there.
 */
export function applySignIn(username: string, password: string, body: Json): boolean {
  Global.username = username;
  Global.password = password;
  Global.isLogin = true;
  const kind = kindOf(username);
  if (!kind) return true;
  const user = listOf(body, 'users')[0];
  if (!user) return false;
  const field = (name: string) => textOf(user, name);
  if (kind === 'F') {
    Global.user_dashboard = 'EtudiantHome';
    Global.dashboard_title = 'Famille ' + field('father_lname');
    Global.user_table = 'EFamily';
    for (const name of PARENT_FIELDS) Global[name] = field(name);
    Global.childrens = childrenOf(user);
    return true;
  }
  Global.user_dashboard = kind === 'T' ? 'TeacherHome' : 'EtudiantHome';
  Global.dashboard_title = field('first_name') + ' ' + field('last_name');
  Global.user_table = kind === 'T' ? 'ETeacher' : 'EStudent';
  Global.fname = field('first_name');
  Global.lname = field('last_name');
  Global.phone = field('phone');
  Global.mobile = field('mobile');
  if (kind === 'T') {
    Global.email1 = field('email1');
    Global.email2 = field('email2');
  } else {
    Global.email = field('email');
  }
  return true;
}
