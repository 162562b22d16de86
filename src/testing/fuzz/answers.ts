// Generated server answers: any JSON, bodies that are not JSON, and envelopes whose fields a
// screen reads are given every wrong shape a real server has been seen to send.
import fc from 'fast-check';
import * as v from 'valibot';

/** How many answers each script gets; FUZZ_SCALE raises it for a longer run. */
const SCALE = Math.max(1, Number(process.env.FUZZ_SCALE) || 1);
export const REQUEST_RUNS = 1000 * SCALE;
export const SCREEN_RUNS = 50 * SCALE;

const MEGABYTE = 'é'.repeat(512 * 1024);

/** A value in place of any field: null, numbers, objects, lists, HTML, huge texts, hostile keys. */
const wrongValue: fc.Arbitrary<unknown> = fc.oneof(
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
function recordOf(fields: readonly string[]): fc.Arbitrary<Record<string, unknown>> {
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
function envelope(shape: Shape): fc.Arbitrary<Record<string, unknown>> {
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

// ---- answers generated from a strict schema --------------------------------------------------

/** What the generator reads of a valibot schema. */
type SchemaNode = {
  type: string;
  entries?: Record<string, SchemaNode>;
  item?: SchemaNode;
  options?: SchemaNode[];
  wrapped?: SchemaNode;
  literal?: unknown;
  getter?: (input: unknown) => SchemaNode;
  pipe?: { type: string; requirement?: unknown; examples?: unknown[] }[];
};

// Nested lists stop growing past this depth, so that recursive records (sections) stay finite.
const DEEPEST = 4;

function node(schema: unknown): SchemaNode {
  return schema as SchemaNode;
}

function minLengthOf(schema: SchemaNode): number {
  const min = schema.pipe?.find((action) => action.type === 'min_length')?.requirement;
  return typeof min === 'number' ? min : 0;
}

function build(schema: SchemaNode, wrong: boolean, depth: number): fc.Arbitrary<unknown> {
  const examples = schema.pipe?.find((action) => action.type === 'examples')?.examples;
  if (examples && examples.length > 0) return fc.constantFrom(...examples);
  switch (schema.type) {
    case 'string':
      return fc.oneof(fc.string({ maxLength: 30 }), fc.string({ unit: 'grapheme', maxLength: 12 }));
    case 'number':
      return fc.oneof(
        fc.integer({ min: 0, max: 20000 }),
        fc.double({ noNaN: true, noDefaultInfinity: true }),
      );
    case 'boolean':
      return fc.boolean();
    case 'literal':
      return fc.constant(schema.literal);
    case 'unknown':
      return fc.jsonValue({ maxDepth: 1 });
    case 'union':
      return fc.oneof(...(schema.options ?? []).map((option) => build(option, wrong, depth)));
    case 'optional':
      return fc.option(build(node(schema.wrapped), wrong, depth), { nil: undefined });
    case 'nullable':
      return fc.option(build(node(schema.wrapped), wrong, depth), { nil: null });
    case 'lazy':
      return build(node(schema.getter?.(undefined)), wrong, depth);
    case 'array': {
      const min = minLengthOf(schema);
      if (depth >= DEEPEST) return fc.constant([]);
      const item = build(node(schema.item), wrong, depth + 1);
      const entry = wrong
        ? fc.oneof({ weight: 4, arbitrary: item }, { weight: 1, arbitrary: wrongValue })
        : item;
      return fc.array(entry, { minLength: min, maxLength: Math.max(min, 6) });
    }
    case 'object':
    case 'loose_object': {
      const entries = Object.entries(schema.entries ?? {}).map(([key, entry]) => {
        const valid = build(entry, wrong, depth + 1);
        if (!wrong) return [key, valid] as const;
        return [
          key,
          fc.oneof(
            { weight: 4, arbitrary: valid },
            { weight: 1, arbitrary: wrongValue },
            { weight: 1, arbitrary: fc.constant(undefined) },
          ),
        ] as const;
      });
      // An entry drawn as undefined is left out of the answer's JSON.
      return fc.record(Object.fromEntries(entries));
    }
    default:
      throw new Error(`No generator for a schema of type ${schema.type}`);
  }
}

/**
 * Answers drawn from a strict schema: valid ones, or with `wrong`, answers in which any field or
 * list item may be left out or replaced by a value of any wrong shape. The outer record stays one.
 */
export function arbitraryFor(
  schema: v.GenericSchema,
  options: { wrong?: boolean } = {},
): fc.Arbitrary<unknown> {
  return build(node(schema), options.wrong ?? false, 0);
}

type Slot = { path: string; schema: v.GenericSchema; set: (value: unknown) => void };

function unwrap(schema: SchemaNode): SchemaNode {
  if (schema.type === 'optional' || schema.type === 'nullable') return unwrap(node(schema.wrapped));
  if (schema.type === 'lazy') return unwrap(node(schema.getter?.(undefined)));
  return schema;
}

/** Every field and list item of a value, with the strict schema of its place. */
function slotsOf(schema: SchemaNode, value: unknown, path: string, out: Slot[]): Slot[] {
  const inner = unwrap(schema);
  if ((inner.type === 'object' || inner.type === 'loose_object') && value && typeof value === 'object') {
    const target = value as Record<string, unknown>;
    for (const [key, entry] of Object.entries(inner.entries ?? {})) {
      const at = path === '' ? key : `${path}.${key}`;
      out.push({
        path: at,
        schema: entry as unknown as v.GenericSchema,
        set: (next) => (target[key] = next),
      });
      slotsOf(entry, target[key], at, out);
    }
  }
  if (inner.type === 'array' && Array.isArray(value)) {
    value.forEach((item, index) => {
      const at = `${path}[${index}]`;
      out.push({
        path: at,
        schema: inner.item as unknown as v.GenericSchema,
        set: (next) => (value[index] = next),
      });
      slotsOf(node(inner.item), item, at, out);
    });
  }
  return out;
}

const CANDIDATES: unknown[] = [null, 42, 'texte', true, {}, [], [{ x: 1 }], { toString: 1 }];

/** A valid answer with exactly one field or list item given a value its place does not accept. */
export function withOneWrongField(schema: v.GenericSchema): fc.Arbitrary<{ value: unknown; path: string }> {
  return fc.tuple(arbitraryFor(schema), fc.nat(), fc.nat()).map(([drawn, slotPick, valuePick]) => {
    const value = structuredClone(drawn);
    const slots = slotsOf(node(schema), value, '', []).filter((slot) =>
      CANDIDATES.some((candidate) => !v.is(slot.schema, candidate)),
    );
    const slot = slots[slotPick % slots.length];
    const wrongs = CANDIDATES.filter((candidate) => !v.is(slot.schema, candidate));
    slot.set(wrongs[valuePick % wrongs.length]);
    return { value, path: slot.path };
  });
}
