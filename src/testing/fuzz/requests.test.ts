// Every script's answers, generated, through the request rules and the app code that reads them:
// nothing throws, nothing rejects, and each answer lands on the path its envelope says.
import fc from 'fast-check';
import * as v from 'valibot';

import { setTransport } from '@/core/request';
import { resetSession } from '@/testing/session';

import { answerText, expectedPath, REQUEST_RUNS } from './answers';
import { send, TABLE, type Values } from './table';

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

/** A value's text as the screens show it: texts as they are, numbers and booleans written out. */
const textForm = (value: unknown) =>
  typeof value === 'string'
    ? value
    : typeof value === 'number' || typeof value === 'boolean'
      ? String(value)
      : '';
/** An identifier is kept as given: a text, or a number that reads as its digits. */
const idForm = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** What the app read of one record, field by field, beside what the record held. */
function compared(read: unknown, held: Record<string, unknown>, fields: Values['fields']) {
  const got: Record<string, unknown> = {};
  const want: Record<string, unknown> = {};
  const record = read as Record<string, unknown>;
  for (const [name, field] of Object.entries(fields)) {
    const value = record[name];
    if (typeof field === 'string') {
      got[name] = value;
      want[name] = textForm(held[field]);
    } else if ('id' in field) {
      got[name] = typeof value === 'number' ? String(value) : value;
      want[name] = idForm(held[field.id]);
    } else {
      got[name] = (value as { text?: unknown } | undefined)?.text;
      want[name] = textForm(held[field.date]);
    }
  }
  return { got, want };
}

/** The records of an accepted answer's list, read by the app, equal what the answer held. */
function expectValues(text: string, values: Values) {
  const body = JSON.parse(text) as Record<string, unknown>;
  const list = body[values.list];
  const held = (Array.isArray(list) ? list : []).filter(
    (item): item is Record<string, unknown> => item !== null && typeof item === 'object',
  );
  const read = v.parse(values.contract.answer.tolerant, body);
  const records = values.first ? (read === null ? [] : [read]) : (read as unknown[]);
  expect(records).toHaveLength(values.first ? Math.min(1, held.length) : held.length);
  records.forEach((record, index) => {
    const { got, want } = compared(record, held[index], values.fields);
    expect(got).toEqual(want);
  });
}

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
          if (row.values && result.kind === 'ok') expectValues(text, row.values);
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
