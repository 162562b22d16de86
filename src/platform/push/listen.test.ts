/*
 * Checks, with the received-message listener of expo-notifications replaced by a plain list, that
 * subscribers get messages independently and stop getting them once unsubscribed.
 */
import * as native from './index.native';

const listeners: ((notification: unknown) => void)[] = [];
jest.mock('expo-notifications', () => ({
  ...jest.requireActual('expo-notifications'),
  addNotificationReceivedListener: (listener: (notification: unknown) => void) => {
    listeners.push(listener);
    // A second remove would find index -1 and splice out the last listener, the other
    // subscriber's, so the doubled stopFirst also tests that the adapter removes once.
    return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
  },
}));

describe('phone push adapter', () => {
  it('hands each received message to its subscribers until they unsubscribe', () => {
    const arrive = (title: unknown, body: unknown) =>
      [...listeners].forEach((l) => l({ request: { content: { title, body } } }));
    const first = jest.fn();
    const second = jest.fn();
    const stopFirst = native.subscribe({ onForeground: first });
    const stopSecond = native.subscribe({ onForeground: second });

    arrive('Annonce', 'Sortie scolaire vendredi');
    stopFirst();
    stopFirst(); // twice is harmless
    // String() throws on an object whose toString is no function; the body must still arrive as
    // ''.
    arrive('Rappel', { toString: 1 });
    stopSecond();
    arrive('Trop tard', '');

    expect(first.mock.calls).toEqual([[{ title: 'Annonce', body: 'Sortie scolaire vendredi' }]]);
    expect(second.mock.calls).toEqual([
      [{ title: 'Annonce', body: 'Sortie scolaire vendredi' }],
      [{ title: 'Rappel', body: '' }],
    ]);
  });
});
