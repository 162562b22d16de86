// One description per answer field, read two ways: strictly, as the contract a school's server must
// keep (the contract check and the fuzz generator read that), and tolerantly, as the app reads
// whatever really comes (a missing list is empty, a number where a text is expected is its text,
// null is "", records that are not objects are dropped). Node runs this file directly for the
// contract check: it imports only valibot and modules without imports of their own.
import * as v from 'valibot';

import { parseServerDate } from '../core/dates.ts';
import { pause } from '../core/slicedJson.ts';
import { asText } from '../core/text.ts';

/** One field: how the server must send it, and what the app makes of anything in its place. */
export type Field<T> = {
  readonly strict: v.GenericSchema;
  readonly tolerant: v.GenericSchema<unknown, T>;
  /** In a record: the key the server sends it under, where that is not the app's name for it. */
  readonly key?: string;
};

/** A script's answer: the accepted envelope, read both ways, and whether the answer is judged at all. */
export type Contract<T> = {
  script: string;
  answer: Field<T>;
  /** Not judged: any JSON object completes the call, whatever its `result`. */
  unjudged?: boolean;
};

export type Decoded<F> = F extends Field<infer T> ? T : never;

type Fields = Record<string, Field<unknown>>;

type Read<F extends Fields> = { [K in keyof F]: Decoded<F[K]> };

/** How lenient the contract is about a field: it may be left out, or sent as null. */
type Leniency = { optional?: boolean; nullable?: boolean };

function lenient(schema: v.GenericSchema, { optional, nullable }: Leniency = {}): v.GenericSchema {
  const inner = nullable ? v.nullable(schema) : schema;
  return optional ? v.optional(inner) : inner;
}

/** A tolerant reading that cannot fail: the fallback also stands for a missing key. */
function reading<T>(read: (value: unknown) => T, missing: T): v.GenericSchema<unknown, T> {
  return v.fallback(v.pipe(v.unknown(), v.transform(read)), missing) as v.GenericSchema<unknown, T>;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object';
}

export function text(leniency?: Leniency): Field<string> {
  return { strict: lenient(v.string(), leniency), tolerant: reading(asText, '') };
}

/** Identifiers come as numbers or texts; the app keeps them as given. */
export type Id = string | number;

export function id(leniency?: Leniency): Field<Id> {
  return {
    strict: lenient(v.union([v.number(), v.string()]), leniency),
    tolerant: reading((value) => (typeof value === 'number' || typeof value === 'string' ? value : ''), ''),
  };
}

/**
 * A server date as the app shows it: the text as received, and the moment it names in the device's
 * local time (null when it names none). A number, not a Date, so that it can travel in route
 * parameters.
 */
export type ServerDate = { text: string; time: number | null };

export function date(leniency?: Leniency): Field<ServerDate> {
  const read = (value: unknown): ServerDate => ({
    text: asText(value),
    time: parseServerDate(value)?.getTime() ?? null,
  });
  return {
    strict: lenient(
      v.pipe(
        v.string(),
        v.check((value) => parseServerDate(value) !== null, 'an ISO date'),
        v.examples(['2026-09-01', '2026-10-16T10:30:00', '2027-01-09 08:00:00', '2026-11-20T08:00:00Z']),
      ),
      leniency,
    ),
    tolerant: reading(read, { text: '', time: null }),
  };
}

/** A list of records: anything but a list reads as an empty one, and items that are no objects are dropped. */
export function list<T>(item: Field<T>, leniency: Leniency & { min?: number } = {}): Field<T[]> {
  const array = leniency.min ? v.pipe(v.array(item.strict), v.minLength(leniency.min)) : v.array(item.strict);
  const read = (value: unknown): T[] => {
    const out: T[] = [];
    if (Array.isArray(value)) readEntries(item, value, 0, value.length, out);
    return out;
  };
  return { strict: lenient(array, leniency), tolerant: reading(read, []) };
}

/** A list's entries from `start` to `end`, read as `list` reads them, added to `out`. */
function readEntries<T>(item: Field<T>, entries: readonly unknown[], start: number, end: number, out: T[]) {
  for (let at = start; at < end; at += 1) {
    const entry = entries[at];
    if (!isRecord(entry)) continue;
    const decoded = v.safeParse(item.tolerant, entry);
    if (decoded.success) out.push(decoded.output);
  }
}

/**
 * A list left as it came, for `readInSlices`: anything but a list reads as an empty one. Its strict
 * side is the list's own, so that the contract stays the same.
 */
export function entriesOf<T>(item: Field<T>): Field<unknown[]> {
  return {
    strict: v.array(item.strict),
    tolerant: reading((value) => (Array.isArray(value) ? value : []), []),
  };
}

/**
 * The records read in one go: 400 catalogue records took a phone's browser (4 × slowed) about 90 ms;
 * a hundred stay well under the 50 ms of a long task.
 */
const SLICE = 100;

/** The same reading as `list(item)`, a slice of entries at a time, with a pause between slices. */
export async function readInSlices<T>(
  item: Field<T>,
  entries: readonly unknown[],
  size = SLICE,
): Promise<T[]> {
  const out: T[] = [];
  for (let start = 0; start < entries.length; start += size) {
    // The first slice too: the answer's parsing has just held the thread.
    await pause();
    readEntries(item, entries, start, Math.min(entries.length, start + size), out);
  }
  return out;
}

/** A field the contract describes but the app does not read. */
export function unread(strict: v.GenericSchema): Field<unknown> {
  return { strict, tolerant: v.optional(v.unknown()) };
}

/** A record's field that the server sends under `key`: the record reads it into the app's name. */
export function from<T>(key: string, field: Field<T>): Field<T> {
  return { ...field, key };
}

/**
 * A record of fields under the app's names (each read from its server key), as they are or mapped
 * once into the app's own shape.
 */
export function record<F extends Fields>(fields: F): Field<Read<F>>;
export function record<F extends Fields, T>(fields: F, map: (fields: Read<F>) => T): Field<T>;
export function record<F extends Fields, T>(fields: F, map?: (fields: Read<F>) => T): Field<T | Read<F>> {
  const strict: Record<string, v.GenericSchema> = {};
  const tolerant: Record<string, v.GenericSchema> = {};
  const names: [name: string, key: string][] = [];
  for (const [name, field] of Object.entries(fields)) {
    const key = field.key ?? name;
    strict[key] = field.strict;
    tolerant[key] = field.tolerant;
    names.push([name, key]);
  }
  const read = (value: Record<string, unknown>): Read<F> => {
    const named: Record<string, unknown> = {};
    for (const [name, key] of names) named[name] = value[key];
    return named as Read<F>;
  };
  return {
    strict: v.object(strict),
    tolerant: v.pipe(
      v.object(tolerant),
      v.transform((value) => (map ? map(read(value)) : read(value))),
    ) as v.GenericSchema<unknown, T | Read<F>>,
  };
}

/** Success is a `result` whose numeric reading is 1: 1, "1" or true. */
export function readsAsOne(result: unknown): boolean {
  if (typeof result === 'number') return result === 1;
  if (typeof result === 'boolean') return result;
  if (typeof result === 'string') return result.trim() !== '' && Number(result) === 1;
  return false;
}

const SUCCESS = v.union([v.literal(1), v.literal('1'), v.literal(true)]);

/** The envelope of an accepted answer: `result` 1 and the payload's fields. */
export function envelope<F extends Fields, T>(payload: F, map: (fields: Read<F>) => T): Field<T> {
  const whole = record(payload, map);
  return {
    strict: v.object({
      ...(whole.strict as v.ObjectSchema<v.ObjectEntries, undefined>).entries,
      result: SUCCESS,
    }),
    tolerant: whole.tolerant,
  };
}

/** A refusal: a `result` other than 1, with a text for the reader. */
export const REFUSAL: v.GenericSchema = v.object({
  result: v.custom((value) => !readsAsOne(value), 'a result other than 1'),
  message: v.string(),
});

/** An answer that is not judged: any JSON object will do. */
const ANY_OBJECT: v.GenericSchema = v.looseObject({});

/** A script whose accepted answer is one list of records under `key`. */
export function listContract<T>(script: string, key: string, item: Field<T>): Contract<T[]> {
  return { script, answer: envelope({ [key]: list(item) }, (r) => r[key]) };
}

/** A script of whose list only the first record is read: it, or null when the list holds none. */
export function firstContract<T>(
  script: string,
  key: string,
  item: Field<T>,
  leniency?: Leniency & { min?: number },
): Contract<T | null> {
  return { script, answer: envelope({ [key]: list(item, leniency) }, (r) => r[key][0] ?? null) };
}

/** A script whose accepted answer carries nothing the app reads. */
export function acceptedContract(script: string): Contract<null> {
  return { script, answer: envelope({}, () => null) };
}

/** A script whose answer is neither judged nor read: only that it came. */
export function unjudgedContract(script: string, strict: v.GenericSchema = ANY_OBJECT): Contract<null> {
  return {
    script,
    answer: {
      strict,
      tolerant: v.pipe(
        v.unknown(),
        v.transform(() => null),
      ),
    },
    unjudged: true,
  };
}

export type Misfit = { path: string; expected: string; value: string };

const LONGEST = 60;

/** A value as the contract check prints it: JSON, cut to a readable length. */
export function shorten(value: unknown): string {
  if (value === undefined) return 'missing';
  let shown: string;
  try {
    shown = JSON.stringify(value) ?? String(value);
  } catch {
    shown = Object.prototype.toString.call(value);
  }
  return shown.length > LONGEST ? `${shown.slice(0, LONGEST - 1)}…` : shown;
}

/** `sections[2].section_name`: object keys joined by dots, list positions in brackets. */
function pathOf(issue: v.BaseIssue<unknown>): string {
  let path = '';
  for (const item of issue.path ?? []) {
    const key = (item as { key?: unknown }).key;
    if (typeof key === 'number' || item.type === 'array') path += `[${String(key)}]`;
    else path += path === '' ? String(key) : `.${String(key)}`;
  }
  return path;
}

/** Every place where a value does not fit a strict schema, with what was expected and what came. */
export function misfits(schema: v.GenericSchema, value: unknown): Misfit[] {
  const result = v.safeParse(schema, value);
  if (result.success) return [];
  return result.issues.map((issue) => {
    // A key left out is reported with the key's name as what was expected.
    const missing = issue.input === undefined && /^".*"$/.test(issue.expected ?? '');
    return {
      path: pathOf(issue),
      expected: missing
        ? 'present'
        : issue.type === 'custom'
          ? issue.message
          : (issue.expected ?? issue.message),
      value: shorten(issue.input),
    };
  });
}
