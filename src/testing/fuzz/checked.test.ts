// The contract check asks the same scripts the fuzz table has rows for: a script the app starts to
// use joins the table, and this fails until the check asks it too. The check runs here against the
// in-process simulator, for the public and for each kind of reader of the seed.

import { checkServer, type Fetcher } from '../../../scripts/check-server';
import { createSimulator } from '../../../server/simulator';
import { formFields } from '../simulator';
import { TABLE } from './table';

const API = 'http://127.0.0.1:4010/api/';
const FILES = 'http://127.0.0.1:4010/main/api/';

/** `fetch` answered by an in-process simulator; a dropped connection rejects as fetch does. */
function simulatorFetch(simulator: ReturnType<typeof createSimulator>): Fetcher {
  return async (url, init) => {
    const answer = await simulator.handle({
      url,
      method: init.method ?? 'GET',
      headers: init.headers,
      form: init.body ? formFields(init.body) : undefined,
      signal: init.signal,
    });
    if (answer.drop) throw new TypeError('fetch failed');
    return new Response(answer.body as BodyInit, { status: answer.status, headers: answer.headers });
  };
}

const READERS: [string, string][] = [
  ['T1001', 'prof2026'],
  ['F2001', 'famille2026'],
  ['E3004', 'eleve2026'],
];

it('every answer fits, and the scripts asked are the fuzz table’s', async () => {
  const simulator = createSimulator();
  const fetcher = simulatorFetch(simulator);
  const token = simulator.config.token;
  const asked = new Set<string>();
  for (const [code, password] of [[undefined, undefined], ...READERS]) {
    simulator.reset();
    const report = await checkServer(API, token, code, password, FILES, fetcher);
    // Nothing misfits and nothing is skipped: the report holds only its warnings, fits and last line.
    const rest = report.lines.filter((line) => !/^(fits {2}|warning: )/.test(line));
    expect([code, rest]).toEqual([code, ['Every answer fits.']]);
    expect(report.misfitCount).toBe(0);
    for (const request of simulator.requests) asked.add(request.script);
  }
  expect([...asked].sort()).toEqual([...new Set(TABLE.map((row) => row.script))].sort());
});
