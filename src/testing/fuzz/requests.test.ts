// Every script's answers, generated, through the request rules and the app code that reads them:
// nothing throws, nothing rejects, and each answer lands on the path its envelope says.
import fc from 'fast-check';

import { setTransport } from '@/app/api';
import { resetSession } from '@/testing/session';

import { answerText, expectedPath, REQUEST_RUNS } from './answers';
import { send, TABLE } from './table';

const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => unhandled.push(reason);
beforeAll(() => process.on('unhandledRejection', onUnhandled));
afterAll(() => {
  process.off('unhandledRejection', onUnhandled);
});

let answer = '';
let status = 200;
beforeEach(() => {
  unhandled.length = 0;
  setTransport(async () => ({ status, contentType: 'application/json', text: answer }));
});
afterEach(() => {
  setTransport(null);
  resetSession();
});

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe.each(TABLE.map((row) => [row.script, row] as const))('%s answers', (_script, row) => {
  it(`${REQUEST_RUNS} generated answers: a value on the right path, and the reader copes`, async () => {
    await fc.assert(
      fc.asyncProperty(
        row.answers ?? answerText(row.shape),
        fc.constantFrom(200, 500, 404),
        async (text, code) => {
          answer = text;
          status = code;
          const result = await send(row);
          // An error status is a failure whatever its body says.
          expect(result.kind).toBe(code === 200 ? expectedPath(text) : 'failed');
          if (result.kind === 'refused') expect(typeof result.message).toBe('string');
          if (result.kind === 'failed') expect(typeof result.reason).toBe('string');
          row.read?.(result);
          if (row.sends) await row.sends();
          await flush();
          expect(unhandled).toEqual([]);
        },
      ),
      { numRuns: REQUEST_RUNS },
    );
  });
});

it('reads the object whose toString is a number as a refusal with no text', async () => {
  answer = '{"result":0,"message":{"toString":1}}';
  status = 200;
  await expect(send(TABLE[0])).resolves.toEqual({
    kind: 'refused',
    message: '',
    body: { result: 0, message: { toString: 1 } },
  });
});
