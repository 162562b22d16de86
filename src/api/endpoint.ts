import * as v from 'valibot';

import { type QueryValue, request } from '@/app/api';

import type { Contract } from './schema';

/** What a typed endpoint gives back: the answer's data in the app's names, a refusal or a failure. */
export type Answer<T> =
  { kind: 'ok'; data: T } | { kind: 'refused'; message: string } | { kind: 'failed'; reason: string };

/** Sends a script by the request rules and reads its answer once, tolerantly. Never throws. */
export async function call<T>(contract: Contract<T>, params: Record<string, QueryValue>): Promise<Answer<T>> {
  const result = await request(contract.script, params);
  if (result.kind === 'failed') return result;
  // An answer that is not judged completes the call whatever its result.
  if (result.kind === 'refused' && !contract.unjudged) return { kind: 'refused', message: result.message };
  const read = v.safeParse(contract.answer.tolerant, result.body);
  return read.success ? { kind: 'ok', data: read.output } : { kind: 'failed', reason: 'Unreadable answer' };
}
