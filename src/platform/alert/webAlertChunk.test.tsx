/*
 * Checks that the light host loads the real dialog's module only once an alert is queued. A mock
 * factory counts the loads and then returns the actual module, so the dialog drawn is the real
 * one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

// The web build's host, taken directly: Jest otherwise resolves the phone file.
import { AlertHost, showAlert } from './index.tsx';

/**
 * Jest hoists jest.mock above this line and accepts outer variables in a factory only when their
 * names begin with "mock". The factory first runs at the lazy import, when this constant is
 * already set.
 */
const mockLoaded = jest.fn();
jest.mock('./WebAlertHost', () => {
  mockLoaded();
  return jest.requireActual('./WebAlertHost');
});

it('fetches the dialog only for the first alert, which waits for it, and keeps it for the next', async () => {
  const view = await render(<AlertHost />);
  await act(async () => undefined);
  expect(mockLoaded).not.toHaveBeenCalled();
  expect(view.toJSON()).toBeNull();

  await act(async () => showAlert('Erreur', 'Le serveur ne répond pas.'));
  // Waits, because the host draws an empty fallback until the import resolves.
  expect(await screen.findByRole('alertdialog', { name: 'Erreur' })).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  expect(screen.queryByRole('alertdialog')).toBeNull();

  await act(async () => showAlert('', 'Envoyé.'));
  // Found without waiting: the lazy component is already resolved. With an empty title, the
  // message becomes the dialog's name.
  expect(screen.getByRole('alertdialog', { name: 'Envoyé.' })).toBeTruthy();
  expect(mockLoaded).toHaveBeenCalledTimes(1);
});
