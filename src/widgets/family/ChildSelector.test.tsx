/*
 * Tests the selector and its hook together, through a small probe that prints what the hook
 * decides. Each test fills the session first, then renders, and reads the pupil code and the
 * permission to load as one string. A second test changes the child and checks that the session's
 * own data stays untouched.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import Global from '@/core/Global';
import { updateSession } from '@/core/session';
import { resetSession } from '@/testing/session';

import ChildSelector from './ChildSelector';
import { useChildSelector } from './useChildSelector';

const THREE = [
  { username: 'E3001', full_name: 'Léa Martin' },
  { username: 'E3002', full_name: 'Hugo Martin' },
  { username: 'E3003', full_name: 'Emma Martin' },
];

/**
 * The selector and the printed code share one choice object, so a change made in the selector
 * shows up in the text.
 */
function Probe() {
  const choice = useChildSelector();
  return (
    <>
      <ChildSelector choice={choice} />
      <Text testID="code">{`${choice.studentCode}|${choice.canLoad}`}</Text>
    </>
  );
}

// The session is shared by the tests, so one test's user must not reach the next.
afterEach(resetSession);

describe('child selector and pupil rule', () => {
  // Code and permission are separate: a teacher has the code T1001 but may not load, while a
  // childless family has an empty code yet still sees the selector.
  it.each([
    ['a family of three: its first child, a selector', 'F2001', THREE, 'E3001|true', true],
    ['a family without children: nothing to send', 'F2009', [], '|false', true],
    ['a student: its own code, no selector', 'E3004', [], 'E3004|true', false],
    ['a teacher: no pupil code', 'T1001', [], 'T1001|false', false],
  ])('%s', async (_case, username, children, code, shown) => {
    updateSession({ username: username });
    updateSession({ childrens: children });
    await render(<Probe />);
    expect(screen.getByTestId('code').props.children).toBe(code);
    expect(screen.queryByTestId('child-selector') !== null).toBe(shown);
  });

  it('announces the chosen child and never writes the choice to Global', async () => {
    updateSession({ username: 'F2001' });
    updateSession({ childrens: THREE });
    await render(<Probe />);
    const selector = screen.getByLabelText("Choisir l'enfant : Léa Martin");
    // Fires the picker's event with a value and its position: E3002 is at index 1 of the three.
    await act(async () => fireEvent(selector, 'onValueChange', 'E3002', 1));
    expect(screen.getByTestId('code').props.children).toBe('E3002|true');
    expect(screen.getByLabelText("Choisir l'enfant : Hugo Martin")).toBeTruthy();
    // Compared by identity: even an equal copy of the array would fail.
    expect(Global.childrens).toBe(THREE);
    expect(Global.username).toBe('F2001');
  });
});
