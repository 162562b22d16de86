// The simulator stays the same size however long it runs: its recording keeps the latest requests
// only, the documents uploaded into memory have a total cap, and the lists that grow with each
// request of one script keep their latest entries.
import { INSCRIRE_KEYS, MAX_REGISTRATIONS } from './handlers/school.ts';
import { MAX_DEVICE_TOKENS } from './handlers/shell.ts';
import { MAX_UPLOAD_BYTES, MAX_UPLOADS_TOTAL_BYTES, STORE_FULL } from './handlers/teacher.ts';
import type { FormFile } from './http.ts';
import { createSimulator, MAX_RECORDED, type SimResponse } from './simulator.ts';

/**
 * Two bases reach the same simulator: the upload script is called under FILES, while the other
 * scripts in these tests, the one that deletes a document included, are called under API.
 */
const API = 'http://localhost:4010/api/';
const FILES = 'http://127.0.0.1:4010/main/api/';
const text = (r: SimResponse) => (typeof r.body === 'string' ? r.body : new TextDecoder().decode(r.body));
/**
 * Parsing throws when the answer is not JSON, so a script that answered with a page would fail the
 * test here rather than at a later comparison.
 */
const body = (r: SimResponse) => JSON.parse(text(r)) as Record<string, unknown>;

describe('the recording', () => {
  it('keeps the latest requests, up to its count', async () => {
    const sim = createSimulator();
    const ask = (n: number) =>
      sim.handle({ method: 'GET', url: `${API}list_notifications.php?token=${sim.config.token}&n=${n}` });
    // The numbers run from 0 to MAX_RECORDED + 249, which is 250 requests too many. Numbers 0 to
    // 249 must have been dropped, leaving 250 as the oldest. The token is the first query pair, so
    // n is read at index 1.
    for (let n = 0; n < MAX_RECORDED + 250; n += 1) await ask(n);
    expect(sim.requests).toHaveLength(MAX_RECORDED);
    expect(sim.requests[0].query[1]).toEqual(['n', '250']);
    expect(sim.requests.at(-1)?.query[1]).toEqual(['n', String(MAX_RECORDED + 249)]);
  });

  it.each([
    // [case, address length, how many sent, how many kept]
    ['ordinary addresses, under both bounds', 100, 20, 20],
    ['long ones: as many as the characters allow', 4000, 20, 6],
    ['one longer than all the room: the latest alone', 60_000, 3, 1],
  ])('%s', async (_case, length, sent, kept) => {
    // Small bounds, to show the rule: 20 requests, 50,000 characters (address, keys and values).
    const sim = createSimulator({ maxRecorded: 20, maxRecordedChars: 50_000 });
    // The padding brings the whole address to exactly the given length, which must not be shorter
    // than the prefix because repeat throws on a negative count. The long value counts twice, in
    // the raw address and as a query value: at 4,000 characters a request weighs nearly 8,000, so
    // six fit in 50,000 and a seventh does not.
    for (let n = 0; n < sent; n += 1) {
      const url = `${API}guestbook.php?token=${sim.config.token}&n=${n}&x=`;
      await sim.handle({ method: 'GET', url: url + 'a'.repeat(length - url.length) });
    }
    expect(sim.requests).toHaveLength(kept);
    expect(sim.requests.at(-1)?.query[1]).toEqual(['n', String(sent - 1)]);
    const chars = sim.requests.reduce(
      (sum, r) => sum + r.rawUrl.length + r.query.reduce((s, [k, v]) => s + k.length + v.length, 0),
      0,
    );
    // A single request larger than the bound is kept all the same, so the character limit is
    // checked only when several remain.
    if (kept > 1) expect(chars).toBeLessThanOrEqual(50_000);
  });

  it('starts counting again after a reset, and after being emptied by hand', async () => {
    const sim = createSimulator({ maxRecorded: 1000, maxRecordedChars: 30_000 });
    // Each of these weighs over 18,000 characters, the 9,000 being counted in the address and
    // again in the value. Two would pass the 30,000 bound, so just the latest stays, long before
    // the count of 1,000 matters.
    const long = () =>
      sim.handle({
        method: 'GET',
        url: `${API}guestbook.php?token=${sim.config.token}&x=${'b'.repeat(9000)}`,
      });
    for (let n = 0; n < 3; n += 1) await long();
    expect(sim.requests).toHaveLength(1);
    sim.reset();
    await long();
    await long();
    expect(sim.requests).toHaveLength(1);
    // Truncating the exposed array empties the recording itself, without going through reset. The
    // next request must still be recorded.
    sim.requests.length = 0;
    await long();
    expect(sim.requests).toHaveLength(1);
  });
});

describe('the uploads kept in memory', () => {
  const sim = createSimulator();
  beforeEach(() => sim.reset());
  // One buffer serves for each upload. Its size follows the constant, so the sums below hold if
  // that bound is changed.
  const TEN_MB = new Uint8Array(MAX_UPLOAD_BYTES).fill(0x25);
  const upload = (name: string) =>
    sim
      .handle({
        method: 'POST',
        url: `${FILES}add_document.php`,
        form: Object.entries({
          token: sim.config.token,
          username: 'T1001',
          date: '2026-12-21',
          code: 'FRA-5B',
          folder_name: '',
          folder_id: '0',
          filename: name,
        }),
        files: [{ field: 'file', filename: name, type: 'application/pdf', bytes: TEN_MB } satisfies FormFile],
      })
      .then(body);
  // Measures the bytes really held in the state, not what the answers claim.
  const stored = () => sim.state.classroom.uploads.reduce((sum, u) => sum + u.bytes.length, 0);

  it('refuses one past the total, keeps what was posted, and takes it once a document is deleted', async () => {
    // Rounding down leaves less room than one more full-size document needs, so the next upload
    // must be refused whatever the two constants are.
    const fitting = Math.floor(MAX_UPLOADS_TOTAL_BYTES / MAX_UPLOAD_BYTES);
    for (let n = 1; n <= fitting; n += 1) expect(await upload(`f${n}.pdf`)).toEqual({ result: 1 });
    // A deep copy is needed: comparing the live list with itself would pass even if the refused
    // upload had added an entry.
    const before = structuredClone(sim.state.classroom.documents);
    expect(await upload('de-trop.pdf')).toEqual({ result: 0, message: STORE_FULL });
    expect(sim.state.classroom.documents).toEqual(before);
    expect(stored()).toBe(fitting * MAX_UPLOAD_BYTES);
    expect(stored()).toBeLessThanOrEqual(MAX_UPLOADS_TOTAL_BYTES);

    const first = sim.state.classroom.documents.find((d) => d.path === 'FRA-5B/f1.pdf');
    const deleted = await sim.handle({
      method: 'GET',
      url: `${API}delete_document.php?token=${sim.config.token}&username=T1001&id=${first?.id}`,
    });
    expect(body(deleted).result).toBe(1);
    // The same upload now passes, which shows that a deletion gives back the bytes and not just
    // the list entry. The total returns to its earlier value.
    expect(await upload('de-trop.pdf')).toEqual({ result: 1 });
    expect(stored()).toBe(fitting * MAX_UPLOAD_BYTES);
  });
});

describe('the lists that grow with requests', () => {
  const sim = createSimulator();
  beforeEach(() => sim.reset());
  const api = (script: string, query: string) =>
    sim.handle({ method: 'GET', url: `${API}${script}?token=${sim.config.token}${query}` }).then(body);

  it('keeps the latest device tokens', async () => {
    for (let n = 0; n < MAX_DEVICE_TOKENS + 5; n += 1)
      await api('insert_device_token.php', `&device_token=t${n}`);
    expect(sim.state.deviceTokens).toHaveLength(MAX_DEVICE_TOKENS);
    // Tokens t0 to t4 are the five beyond the bound, so t5 is the oldest one left.
    expect(sim.state.deviceTokens[0]).toBe('t5');
  });

  it('keeps the latest registrations', async () => {
    const filled: Record<string, string> = {
      nom: 'Durand',
      prenom: 'Amélie',
      date_naissance: '1995-05-24',
      promotion: '0',
      classe_fin_etude: '3e A',
      etat_civil: 'Veuf',
      primary_email: 'amelie.durand@exemple.fr',
    };
    for (let n = 0; n < MAX_REGISTRATIONS + 3; n += 1) {
      // Only the user code differs between registrations, so that the survivors can be told apart.
      // Keys of INSCRIRE_KEYS without a value here are sent empty.
      const values: Record<string, string> = { ...filled, code_utilisateur: `A${n}` };
      const answer = await api(
        'inscrire.php',
        INSCRIRE_KEYS.map((k) => `&${k}=${encodeURIComponent(values[k] ?? '')}`).join(''),
      );
      // Each registration has to be accepted, or the final length would say nothing about dropping
      // old ones.
      expect(answer.result).toBe(1);
    }
    expect(sim.state.registrations).toHaveLength(MAX_REGISTRATIONS);
    // Three entries too many push out A0, A1 and A2.
    expect(sim.state.registrations[0].code_utilisateur).toBe('A3');
  });
});
