/*
 * Sends codes straight to the lookup by first character, then sign-in states to the session-aware
 * lookup, whose result also feeds the pupil check.
 */
import { isPupilKind, kindOf, readerKind, type UserKind } from './userKind';

describe("the reader's kind", () => {
  // Nothing is trimmed or upper-cased: ' T1001' starts with a space, so it has no kind, and an
  // empty code has an empty first character.
  it.each<[string, UserKind]>([
    ['T1001', 'T'],
    ['F2001', 'F'],
    ['E3001', 'E'],
    ['T', 'T'],
    ['t1001', null],
    ['f2001', null],
    ['e3001', null],
    [' T1001', null],
    ['X1001', null],
    ['1001', null],
    ['', null],
  ])('%p is of kind %p', (code, kind) => {
    expect(kindOf(code)).toBe(kind);
  });

  it.each<[boolean, string, UserKind, boolean]>([
    [true, 'T1001', 'T', false],
    [true, 'F2001', 'F', true],
    [true, 'E3001', 'E', true],
    [true, 'x1', null, false],
    // A code left behind by a signed-out reader gives no kind.
    [false, 'T1001', null, false],
    [false, 'F2001', null, false],
    [false, '', null, false],
  ])('signed in %p as %p: kind %p, pupil %p', (isLogin, username, kind, pupil) => {
    expect(readerKind({ isLogin, username })).toBe(kind);
    expect(isPupilKind(readerKind({ isLogin, username }))).toBe(pupil);
  });
});
