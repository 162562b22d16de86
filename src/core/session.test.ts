/*
 * Exercises the session store and Global, which shows the settings and the session as one
 * read-only object. Both tests write through updateSession and read back through getSession or
 * Global. The session and its listeners are held by the module and outlive a single test, so a
 * reset is registered to run after each one.
 */
import { resetSession } from '@/testing/session';

import Global from './Global';
import { getSession, subscribeSession, updateSession } from './session';
import { settings } from './settings';

afterEach(resetSession);

describe('session store', () => {
  it('tells its readers once per change, and not for a patch that changes nothing', () => {
    const heard = jest.fn();
    const stop = subscribeSession(heard);
    const before = getSession();
    updateSession({ isLogin: true, username: 'T1001', dashboard_title: 'Claire Dubois' });
    expect(heard).toHaveBeenCalledTimes(1);
    updateSession({ isLogin: true, username: 'T1001' });
    // An undefined value is skipped before any comparison, so no new session object is made and
    // username is still 'T1001' at the end.
    updateSession({ username: undefined });
    expect(heard).toHaveBeenCalledTimes(1);
    stop();
    updateSession({ isLogin: false });
    expect(heard).toHaveBeenCalledTimes(1);
    // A reader holding the former session still sees it whole.
    expect(before).toMatchObject({ isLogin: false, username: '', dashboard_title: '' });
    expect(getSession()).toMatchObject({ isLogin: false, username: 'T1001' });
  });

  it('shows the settings and the session together in Global, which nobody assigns', () => {
    updateSession({ username: 'F2001', childrens: [{ username: 'E3001', full_name: 'Léa Martin' }] });
    expect(Global).toMatchObject({ apiUrl: settings.apiUrl, username: 'F2001', user_table: 'guest_push' });
    // The same array, not an equal copy: useSession selectors may return only primitives or
    // references the session holds.
    expect(Global.childrens).toBe(getSession().childrens);
    expect('token' in Global && 'deviceToken' in Global && !('nothing' in Global)).toBe(true);
    // The cast only satisfies the type checker; the refusal tested here happens at run time.
    expect(() => {
      (Global as { username: string }).username = 'T1001';
    }).toThrow(TypeError);
    expect(() => {
      (Global as { apiUrl: string }).apiUrl = 'http://elsewhere/';
    }).toThrow(TypeError);
    expect(Global.username).toBe('F2001');
    expect(Global.apiUrl).toBe(settings.apiUrl);
  });
});
