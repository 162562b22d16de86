import * as v from 'valibot';

import { forget, keep, recall, requestKey } from '@/api/lastSeen';
import { type QueryValue, request } from '@/core/request';
import { getSession } from '@/core/session';

import type { Contract } from './schema';

/** What the reader last saw of a request that now failed: its data, and when it came. */
export type SeenCopy<T> = { data: T; at: number };

/** What a typed endpoint gives back: the answer's data in the app's names, a refusal or a failure. */
export type Answer<T> =
  | { kind: 'ok'; data: T }
  | { kind: 'refused'; message: string }
  | { kind: 'failed'; reason: string; seen?: SeenCopy<T> };

type Called<T> = { answer: Answer<T>; body?: unknown };

async function send<T>(contract: Contract<T>, params: Record<string, QueryValue>): Promise<Called<T>> {
  const result = await request(contract.script, params);
  if (result.kind === 'failed') return { answer: result };
  // An answer that is not judged completes the call whatever its result.
  if (result.kind === 'refused' && !contract.unjudged)
    return { answer: { kind: 'refused', message: result.message } };
  const read = v.safeParse(contract.answer.tolerant, result.body);
  return read.success
    ? { answer: { kind: 'ok', data: read.output }, body: result.body }
    : { answer: { kind: 'failed', reason: 'Unreadable answer' } };
}

/** Sends a script by the request rules and reads its answer once, tolerantly. Never throws. */
export async function call<T>(contract: Contract<T>, params: Record<string, QueryValue>): Promise<Answer<T>> {
  return (await send(contract, params)).answer;
}

/**
 * `call` for what a screen shows: an accepted answer is kept on the device for the signed-in reader
 * (or the guest), and when the request fails the last kept one comes with the failure, read again
 * by today's contract (a copy that no longer fits is no copy). A refusal drops the copy.
 */
export async function callKept<T>(
  contract: Contract<T>,
  params: Record<string, QueryValue>,
  /** For the sign-in: whose copy it is, and the parameters that name it. */
  own?: { reader: string; keyed: Record<string, QueryValue> },
): Promise<Answer<T>> {
  const session = getSession();
  const reader = own ? own.reader : session.isLogin ? session.username : '';
  const key = requestKey(reader, contract.script, own ? own.keyed : params);
  const { answer, body } = await send(contract, params);
  if (answer.kind === 'ok') {
    void keep(reader, key, body);
    return answer;
  }
  if (answer.kind === 'refused') {
    void forget(key);
    return answer;
  }
  const copy = await recall(key);
  if (!copy) return answer;
  const read = v.safeParse(contract.answer.tolerant, copy.body);
  return read.success ? { ...answer, seen: { data: read.output, at: copy.at } } : answer;
}
