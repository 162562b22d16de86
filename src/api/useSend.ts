import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { useIsMounted } from '@/core/useIsMounted';

import type { Answer } from './endpoint';
import { alertFor } from './reactions';
import type { Outcome, Write } from './write';

type Failed = { kind: 'failed'; reason: string };

/** A refusal or a failure: what the reaction speaks of. */
const judged = (outcome: Outcome): outcome is Answer<unknown> =>
  outcome.kind === 'refused' || outcome.kind === 'failed';

export type SendOptions<A extends unknown[], R> = {
  /**
   * Sees every answer, also one that comes after the screen closed: for what outlives the screen
   * (a draft kept on the device). Runs before the reaction's alert.
   */
  onSettled?: (answer: R | Failed, ...args: A) => void;
};

export type Sender<A extends unknown[], R> = {
  /** Set from the tap until the answer (or until the screen closes). */
  sending: boolean;
  /**
   * Sends once: a tap while a send travels sends nothing. The reaction's alert shows here; the
   * promise gives the answer for the screen's own work, or undefined when nothing is to be shown
   * (nothing was sent, or the screen closed before the answer came).
   */
  send: (...args: A) => Promise<R | Failed | undefined>;
};

/**
 * One write from a screen: its sending flag, its reaction's alert, and nothing at all shown or
 * changed on screen for an answer that comes after the screen closed.
 */
export function useSend<A extends unknown[], R extends Outcome>(
  endpoint: Write<A, R>,
  options: SendOptions<A, R> = {},
): Sender<A, R> {
  const [sending, setSending] = useState(false);
  // Read at the tap itself: two taps before a redraw still send one request.
  const busy = useRef(false);
  const isMounted = useIsMounted();
  const latest = useRef({ endpoint, options });
  useLayoutEffect(() => {
    latest.current = { endpoint, options };
  });

  const send = useCallback(
    async (...args: A): Promise<R | Failed | undefined> => {
      if (busy.current) return undefined;
      busy.current = true;
      setSending(true);
      const { endpoint: sent } = latest.current;
      let answer: R | Failed;
      try {
        answer = await sent(...args);
      } catch (error) {
        answer = { kind: 'failed', reason: error instanceof Error ? error.message : '' };
      }
      busy.current = false;
      latest.current.options.onSettled?.(answer, ...args);
      if (!isMounted()) return undefined;
      setSending(false);
      if (judged(answer)) alertFor(answer, sent.reactionTo(...args));
      return answer;
    },
    [isMounted],
  );

  return { sending, send };
}
