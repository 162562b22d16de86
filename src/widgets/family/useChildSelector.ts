import { useCallback, useState } from 'react';

import Global, { type Child } from '@/core/Global';
import { kindOf } from '@/core/userKind';

import { firstPupil } from './pupil';

export type ChildChoice = {
  /** The family's children in the order of sign-in; empty for a student. */
  children: readonly Child[];
  /** Whether the screen shows a selector at all (families only). */
  shown: boolean;
  /** The code the screen's requests carry in `username`. */
  studentCode: string;
  /** Whether that code may be sent: only a student's own code loads a pupil's data. */
  canLoad: boolean;
  choose: (code: string) => void;
};

/**
 * The child selector's state, one copy per screen: it starts on the first child each time the
 * screen opens, and the choice is never written to Global.
 */
export function useChildSelector(): ChildChoice {
  const [start] = useState(() => ({ username: Global.username, children: Global.childrens }));
  const shown = kindOf(start.username) === 'F';
  const [studentCode, setStudentCode] = useState(() => firstPupil(start.username, start.children));
  const choose = useCallback((code: string) => setStudentCode(code), []);
  return {
    children: shown ? start.children : [],
    shown,
    studentCode,
    canLoad: kindOf(studentCode) === 'E',
    choose,
  };
}
