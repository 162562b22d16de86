import * as native from './index.native';
import * as web from './index.ts';

const listeners: ((notification: unknown) => void)[] = [];
jest.mock('expo-notifications', () => ({
  ...jest.requireActual('expo-notifications'),
  addNotificationReceivedListener: (listener: (notification: unknown) => void) => {
    listeners.push(listener);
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

describe.each([
  ['phone', native],
  ['web', web],
])('%s push adapter', (_name, push) => {
  it('answers with values, never a rejection, when there is no push service', async () => {
    await expect(push.hasPermission()).resolves.toBe(false);
    await expect(push.requestPermission()).resolves.toBe(false);
    await expect(push.getToken()).resolves.toBe('');
    await expect(push.getInitialMessage()).resolves.toBeNull();
  });
});

it('the web build leaves no way to inject a message', () => {
  expect('injectPushMessage' in web).toBe(false);
  expect('__mvlaInjectPush' in window).toBe(false);
});
