import type { LoginUser } from '@/api/shell';

import { updateSession, type UserFields } from './session';
import { kindOf } from './userKind';

/**
 * Fills the session from an accepted login answer's user record. Returns false when a user of a
 * known kind comes without its record (null): the common fields are set, the kind's are not, and
 * the sign-in stops there without a word.
 */
export function applySignIn(username: string, password: string, user: LoginUser | null): boolean {
  const common: Partial<UserFields> = { username, password, isLogin: true };
  const kind = kindOf(username);
  if (!kind || !user) {
    updateSession(common);
    return !kind;
  }
  if (kind === 'F') {
    const { mother, father } = user;
    updateSession({
      ...common,
      user_dashboard: 'EtudiantHome',
      dashboard_title: 'Famille ' + father.lastName,
      user_table: 'EFamily',
      mother_fname: mother.firstName,
      mother_lname: mother.lastName,
      mother_mobile: mother.mobile,
      mother_email1: mother.email1,
      mother_email2: mother.email2,
      father_fname: father.firstName,
      father_lname: father.lastName,
      father_mobile: father.mobile,
      father_email1: father.email1,
      father_email2: father.email2,
      childrens: user.children.map((child) => ({ username: child.username, full_name: child.fullName })),
    });
    return true;
  }
  updateSession({
    ...common,
    user_dashboard: kind === 'T' ? 'TeacherHome' : 'EtudiantHome',
    dashboard_title: user.firstName + ' ' + user.lastName,
    user_table: kind === 'T' ? 'ETeacher' : 'EStudent',
    fname: user.firstName,
    lname: user.lastName,
    phone: user.phone,
    mobile: user.mobile,
    ...(kind === 'T' ? { email1: user.email1, email2: user.email2 } : { email: user.email }),
  });
  return true;
}
