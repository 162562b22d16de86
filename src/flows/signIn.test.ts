/*
 * Checks how the body of a login answer becomes the session, for teacher, family and student codes
 * and for codes of no kind. Each test passes a username, a password and a raw body to
 * `signInWith`, then reads the result from `Global`. That object is shared, so the session is
 * reset after each test; within one test, successive sign-ins are deliberate and show what the
 * next reader inherits.
 */
import Global from '@/core/Global';
import { resetSession, signInWith } from '@/testing/session';

afterEach(resetSession);

/**
 * `email2` is null on purpose: the session must hold an empty string instead.
 */
const teacher = {
  first_name: 'Claire',
  last_name: 'Martin',
  phone: '01',
  mobile: '06',
  email1: 'a@x.fr',
  email2: null,
};
/**
 * A family record has no name of its own, only the parents' fields, so the dashboard title is
 * built from `father_lname`.
 */
const family = {
  mother_fname: 'Sophie',
  mother_lname: 'Bernard',
  mother_mobile: '0611',
  mother_email1: 'sophie@x.fr',
  mother_email2: '',
  father_fname: 'Luc',
  father_lname: 'Bernard',
  father_mobile: '0622',
  father_email1: 'luc@x.fr',
  father_email2: '',
  childrens: [
    { username: 'E2001', full_name: 'Emma Bernard' },
    { username: 'E2002', full_name: 'Hugo Bernard' },
  ],
};
const student = { first_name: 'Léa', last_name: 'Petit', phone: '', mobile: '07', email: 'lea@x.fr' };

describe('sign-in mapping', () => {
  it.each([
    ['T1001', teacher, 'TeacherHome', 'Claire Martin', 'ETeacher'],
    ['F3001', family, 'EtudiantHome', 'Famille Bernard', 'EFamily'],
    ['E2001', student, 'EtudiantHome', 'Léa Petit', 'EStudent'],
  ])('%s fills its dashboard, title and table', (code, user, dashboard, title, table) => {
    // The space at the end of the password must survive: credentials are kept exactly as given,
    // not trimmed.
    expect(signInWith(code, 'pw ', { result: 1, users: [user] })).toBe(true);
    expect(Global).toMatchObject({
      isLogin: true,
      username: code,
      password: 'pw ',
      user_dashboard: dashboard,
      dashboard_title: title,
      user_table: table,
    });
  });

  it('writes each kind its own fields over a cleared reader: nothing of the reader before stays', () => {
    signInWith('T1001', 'p', { users: [teacher] });
    expect(Global).toMatchObject({
      fname: 'Claire',
      lname: 'Martin',
      phone: '01',
      mobile: '06',
      email1: 'a@x.fr',
      email2: '',
      email: '',
    });
    // The family branch writes neither `fname` nor `email1`, so their being empty proves that the
    // teacher's values were cleared first.
    signInWith('F3001', 'p', { users: [family] });
    expect(Global).toMatchObject({
      fname: '',
      email1: '',
      father_mobile: '0622',
      mother_email1: 'sophie@x.fr',
    });
    expect(Global.childrens).toEqual(family.childrens);
    signInWith('E2001', 'p', { users: [student] });
    expect(Global).toMatchObject({ fname: 'Léa', email: 'lea@x.fr', email1: '', father_lname: '' });
    expect(Global.childrens).toEqual([]);
    // A code of no kind after a family reaches neither its dashboard nor its children.
    signInWith('F3001', 'p', { users: [family] });
    // The body holds a complete family record, yet the code alone decides the kind: for `x1` the
    // record is ignored.
    signInWith('x1', 'p', { users: [family] });
    expect(Global).toMatchObject({
      username: 'x1',
      user_dashboard: '',
      dashboard_title: '',
      mother_fname: '',
    });
    expect(Global.childrens).toEqual([]);
  });

  it('treats a lower-case code as no kind: only the three common fields change', () => {
    // `guest_push` is the signed-out value showing through, since without a kind only `username`,
    // `password` and `isLogin` are written over it.
    signInWith('t1001', 'p', { users: [teacher] });
    expect(Global).toMatchObject({
      isLogin: true,
      username: 't1001',
      user_dashboard: '',
      user_table: 'guest_push',
      fname: '',
    });
  });

  // No list, an empty list, a list of the wrong type and a null entry all count as no record. The
  // result is false because `F3001` has a known kind, though the reader is still marked as signed
  // in.
  it.each([[{}], [{ users: [] }], [{ users: 'none' }], [{ users: [null] }]])(
    'stops after the common fields when the record is missing: %p',
    (body) => {
      expect(signInWith('F3001', 'p', body)).toBe(false);
      expect(Global).toMatchObject({
        isLogin: true,
        username: 'F3001',
        user_dashboard: '',
        dashboard_title: '',
      });
    },
  );

  it('takes missing, null and wrongly typed fields as empty', () => {
    // The null name becomes empty, so the title is `Famille ` with its space at the end. Of the
    // three children, the object stays, with 5 turned into `'5'` and its missing name empty, while
    // null and `'x'` are dropped.
    signInWith('F3001', 'p', { users: [{ father_lname: null, childrens: [{ username: 5 }, null, 'x'] }] });
    expect(Global.dashboard_title).toBe('Famille ');
    expect(Global.childrens).toEqual([{ username: '5', full_name: '' }]);
  });
});
