import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { openSession, type Session } from './harness.ts';

let s: Session;
before(async () => {
  s = await openSession();
});
after(async () => {
  await s?.close();
});

describe('guest start', () => {
  it('shows the splash, then Home', async () => {
    await s.page.goto(s.webUrl);
    await s.page.getByTestId('splash').waitFor();
    await s.shot('01-splash');
    await s.page.getByText('Accueil').first().waitFor({ timeout: 10000 });
    await s.page.getByTestId('tile-3').getByText('Se connecter').waitFor();
    await s.shot('02-home-guest');
    assert.equal(await s.page.getByTestId('splash').count(), 0);
  });
});
