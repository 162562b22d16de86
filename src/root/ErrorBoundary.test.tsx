/*
 * Drives the boundary through one crash and one restart, with a child that throws only on attempt
 * 0.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import ErrorBoundary, { BACK_HOME, CRASH_TEXT } from './ErrorBoundary';

function Screen({ attempt }: { attempt: number }) {
  if (attempt === 0) throw new Error('drawn from a broken answer');
  return <Text>Accueil {attempt}</Text>;
}

it('shows a French message instead of a blank app, and starts again on request', async () => {
  // React reports a caught render error on the console; silenced, as this one is expected.
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await render(<ErrorBoundary>{(attempt) => <Screen attempt={attempt} />}</ErrorBoundary>);
  expect(screen.getByText(CRASH_TEXT)).toBeTruthy();
  await fireEvent.press(screen.getByLabelText(BACK_HOME));
  // The 1 shows that the press raised the attempt number.
  expect(screen.getByText('Accueil 1')).toBeTruthy();
  expect(screen.queryByText(CRASH_TEXT)).toBeNull();
  errors.mockRestore();
});
