import { listOf, request, textOf, type Json, type Result } from './api';
import { type Child, getSession, updateSession, type UserFields } from './session';

export type UserKind = 'T' | 'F' | 'E' | null;

/** The kind is the code's first character, case-sensitive. */
export function kindOf(username: string): UserKind {
  const first = username.charAt(0);
  return first === 'T' || first === 'F' || first === 'E' ? first : null;
}

export function sendLogin(username: string, password: string): Promise<Result> {
  return request('login.php', { username, password, user_token: getSession().deviceToken });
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
 * Fills the session from an accepted login answer. Returns false when a user of a known kind comes
 * without its record: the common fields are set, the kind's are not, and the sign-in stops there.
 */
export function applySignIn(username: string, password: string, body: Json): boolean {
  const common: Partial<UserFields> = { username, password, isLogin: true };
  const kind = kindOf(username);
  const user = listOf(body, 'users')[0];
  if (!kind || !user) {
    updateSession(common);
    return !kind;
  }
  const field = (name: string) => textOf(user, name);
  if (kind === 'F') {
    const parents = Object.fromEntries(PARENT_FIELDS.map((name) => [name, field(name)]));
    updateSession({
      ...common,
      user_dashboard: 'EtudiantHome',
      dashboard_title: 'Famille ' + field('father_lname'),
      user_table: 'EFamily',
      ...parents,
      childrens: childrenOf(user),
    });
    return true;
  }
  updateSession({
    ...common,
    user_dashboard: kind === 'T' ? 'TeacherHome' : 'EtudiantHome',
    dashboard_title: field('first_name') + ' ' + field('last_name'),
    user_table: kind === 'T' ? 'ETeacher' : 'EStudent',
    fname: field('first_name'),
    lname: field('last_name'),
    phone: field('phone'),
    mobile: field('mobile'),
    ...(kind === 'T' ? { email1: field('email1'), email2: field('email2') } : { email: field('email') }),
  });
  return true;
}
