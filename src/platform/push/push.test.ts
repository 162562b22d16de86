import * as native from './index.native';
import * as web from './index.ts';

describe.each([
  ['phone', native],
  ['web', web],
])('%s push adapter', (_name, push) => {
  it('hands injected messages to the foreground handlers until unsubscribed', () => {
    const first = jest.fn();
    const second = jest.fn();
    const stopFirst = push.subscribe({ onForeground: first });
    const stopSecond = push.subscribe({ onForeground: second });

    push.injectPushMessage({ title: 'Annonce', body: 'Sortie scolaire vendredi' });
    stopFirst();
    stopFirst(); // twice is harmless
    push.injectPushMessage({ title: 'Rappel', body: 'Réunion' });
    stopSecond();
    push.injectPushMessage({ title: 'Trop tard', body: '' });

    expect(first.mock.calls).toEqual([[{ title: 'Annonce', body: 'Sortie scolaire vendredi' }]]);
    expect(second.mock.calls).toEqual([
      [{ title: 'Annonce', body: 'Sortie scolaire vendredi' }],
      [{ title: 'Rappel', body: 'Réunion' }],
    ]);
  });

  it('answers with values, never a rejection, when there is no push service', async () => {
    await expect(push.hasPermission()).resolves.toBe(false);
    await expect(push.requestPermission()).resolves.toBe(false);
    await expect(push.getToken()).resolves.toBe('');
    await expect(push.getInitialMessage()).resolves.toBeNull();
  });
});

it('the web build exposes the injection to browser tests', () => {
  const onForeground = jest.fn();
  const stop = web.subscribe({ onForeground });
  window.__mvlaInjectPush?.({ title: 'T', body: 'B' });
  stop();
  expect(onForeground).toHaveBeenCalledWith({ title: 'T', body: 'B' });
});
