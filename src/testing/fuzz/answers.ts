// Generated server answers: any JSON, bodies that are not JSON, and envelopes whose fields a
// screen reads are given every wrong shape a real server has been seen to send.
import fc from 'fast-check';

/** How many answers each script gets; FUZZ_SCALE raises it for a longer run. */
export const SCALE = Math.max(1, Number(process.env.FUZZ_SCALE) || 1);
export const REQUEST_RUNS = 1000 * SCALE;
export const SCREEN_RUNS = 50 * SCALE;

const MEGABYTE = 'é'.repeat(512 * 1024);

/** A value in place of any field: null, numbers, objects, lists, HTML, huge texts, hostile keys. */
export const wrongValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(null),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.boolean(),
  fc.string(),
  fc.constantFrom(
    '',
    ' ',
    '<b>gras</b><script>parent.postMessage("x","*")</script>',
    '<table><tr><td>' + 'x'.repeat(4000) + '</td></tr></table>',
    '\uD800',
    '1',
    '0',
    'true',
    '2024-13-45',
    MEGABYTE,
  ),
  fc.constantFrom<unknown>(
    { toString: 1 },
    { valueOf: 1, toString: 1 },
    { toString: {} },
    JSON.parse('{"__proto__":{"x":1},"toString":1}'),
    { constructor: 1, hasOwnProperty: 1 },
    [],
    [null],
    {},
  ),
  fc.array(fc.jsonValue({ maxDepth: 2 }), { maxLength: 4 }),
  fc.dictionary(fc.string({ maxLength: 6 }), fc.jsonValue({ maxDepth: 1 }), { maxKeys: 4 }),
);

/** A record with the given fields, each a plausible text or any wrong value. */
export function recordOf(fields: readonly string[]): fc.Arbitrary<Record<string, unknown>> {
  const plausible = fc.oneof(fc.string({ maxLength: 30 }), fc.integer({ min: 0, max: 20000 }));
  const entries = Object.fromEntries(fields.map((f) => [f, fc.oneof(plausible, plausible, wrongValue)]));
  return fc.record(entries, { requiredKeys: [] });
}

export type Shape = {
  /** Lists of the payload and the fields of their records. */
  lists?: Record<string, readonly string[]>;
};

const resultValue = fc.oneof(
  fc.constantFrom<unknown>(1, 1, 1, '1', true, 0, '0', false, null, ' 1 ', 'x'),
  wrongValue,
);

/** An envelope in this shape: the result, the message and each list, any of them wrong. */
export function envelope(shape: Shape): fc.Arbitrary<Record<string, unknown>> {
  const lists = Object.entries(shape.lists ?? {}).map(
    ([name, fields]) =>
      [
        name,
        fc.oneof(fc.array(fc.oneof(recordOf(fields), wrongValue), { maxLength: 12 }), wrongValue),
      ] as const,
  );
  return fc.record(
    {
      result: resultValue,
      message: fc.oneof(fc.string({ maxLength: 40 }), wrongValue),
      ...Object.fromEntries(lists),
    },
    { requiredKeys: [] },
  );
}

/** The text of an answer: mostly envelopes of the shape, sometimes any JSON or no JSON at all. */
export function answerText(shape: Shape): fc.Arbitrary<string> {
  return fc.oneof(
    { weight: 6, arbitrary: envelope(shape).map((body) => JSON.stringify(body)) },
    { weight: 1, arbitrary: fc.jsonValue().map((value) => JSON.stringify(value)) },
    {
      weight: 1,
      arbitrary: fc.constantFrom(
        '',
        '<html><body>Erreur 500</body></html>',
        '{"result":1',
        'null',
        '[{"result":1}]',
        '"result"',
      ),
    },
  );
}

/** What a well-behaved reader makes of an answer text: the path the screen must take. */
export function expectedPath(text: string): 'ok' | 'refused' | 'failed' {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return 'failed';
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return 'failed';
  const { result } = value as { result?: unknown };
  const ok =
    result === 1 ||
    result === true ||
    (typeof result === 'string' && result.trim() !== '' && Number(result) === 1);
  return ok ? 'ok' : 'refused';
}
