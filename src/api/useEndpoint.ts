import { NavigationRouteContext } from '@react-navigation/native';
import {
  type DependencyList,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';

import { noteSeen } from '@/core/offlineNotes';
import { useIsMounted } from '@/core/useIsMounted';

import type { Answer } from './endpoint';
import { alertFor, type Reaction } from './reactions';
import type { Load } from './read';

type Status = 'loading' | 'ready' | 'empty' | 'refused' | 'failed';

export type EndpointState<T> = {
  /**
   * What the latest answer was. 'failed' (no answer, an error status, no JSON) may come with the
   * data an earlier answer showed, where the reaction keeps it: the school was not reached.
   */
  status: Status;
  /** What to show: undefined before the first answer, after a choice changed, or once emptied. */
  data: T | undefined;
  /** The pull-to-refresh indicator: shown during the first load, and during a reload or a held refresh. */
  refreshing: boolean;
  /** Loads again, showing the indicator (after the screen's own actions). */
  reload: () => void;
  /** Loads again on a pull; shows the indicator only where the reaction holds it. */
  refresh: () => void;
  /** When what is shown is the copy kept from an earlier answer (the request failed): its time. */
  seenAt: number | null;
};

type Shown<T> = { status: Status; data: T | undefined; refreshing: boolean; seenAt: number | null };

const FIRST: Shown<never> = { status: 'loading', data: undefined, refreshing: true, seenAt: null };

const sameDeps = (a: DependencyList, b: DependencyList) =>
  a.length === b.length && a.every((value, i) => Object.is(value, b[i]));

function isEmpty(data: unknown): boolean {
  return Array.isArray(data) ? data.length === 0 : data === null || data === undefined;
}

/** What an answer makes of what was shown, by the reaction of its use. */
function applyAnswer<T>(shown: Shown<T>, answer: Answer<T>, reaction: Reaction): Shown<T> {
  if (answer.kind === 'ok') {
    const status = isEmpty(answer.data) ? 'empty' : 'ready';
    return { status, data: answer.data, refreshing: false, seenAt: null };
  }
  if (answer.kind === 'refused') {
    return {
      status: 'refused',
      data: reaction.refused.list === 'empty' ? undefined : shown.data,
      refreshing: false,
      seenAt: reaction.refused.list === 'empty' ? null : shown.seenAt,
    };
  }
  // A failure is never read as an answer: the status says it, whatever the list keeps. Without a
  // network, the list is what the reader saw last time, marked with when it was seen.
  if (answer.seen)
    return { status: 'failed', data: answer.seen.data, refreshing: false, seenAt: answer.seen.at };
  const data = reaction.failed.list === 'keep' ? shown.data : undefined;
  return { status: 'failed', data, refreshing: false, seenAt: data === undefined ? null : shown.seenAt };
}

/**
 * One endpoint's data on a screen: loaded when first shown and whenever `deps` change (another
 * child, another date), again on reload and refresh. Each answer replaces what is shown as it
 * comes, except an answer for a choice that is no longer current, which is dropped. An answer that
 * comes after the screen closed changes nothing and shows nothing; what the endpoint itself
 * writes (the session, the device store) is not undone. Each answer reacts as the read declares.
 */
export function useEndpoint<T>(
  load: Load<T>,
  deps: DependencyList,
  /** Sees each answer that is shown (not the dropped ones), after the reaction's alert. */
  onAnswer?: (answer: Answer<T>) => void,
): EndpointState<T> {
  const [shown, setShown] = useState<Shown<T>>(FIRST);
  // A new choice shows nothing of the old one's data from its very first draw.
  const [choiceDeps, setChoiceDeps] = useState(deps);
  if (!sameDeps(choiceDeps, deps)) {
    setChoiceDeps(deps);
    setShown(FIRST);
  }
  // The latest load and reaction, read when a request is sent or answered.
  const loadRef = useRef(load);
  const reactionRef = useRef(load.reaction);
  const onAnswerRef = useRef(onAnswer);
  useLayoutEffect(() => {
    loadRef.current = load;
    reactionRef.current = load.reaction;
    onAnswerRef.current = onAnswer;
  });
  // The current choice: answers for an earlier one are dropped.
  const choice = useRef(0);
  const isMounted = useIsMounted();
  // A failure answered with a kept copy alerts once per opening, not at every pull.
  const alertedOffline = useRef(false);

  const send = useCallback(async () => {
    const asked = choice.current;
    let answer: Answer<T>;
    try {
      answer = await loadRef.current();
    } catch (error) {
      answer = { kind: 'failed', reason: error instanceof Error ? error.message : '' };
    }
    if (!isMounted() || asked !== choice.current) return;
    // An answer may draw a whole list: drawn in slices, it never holds the page for long.
    startTransition(() => setShown((old) => applyAnswer(old, answer, reactionRef.current)));
    const offline = answer.kind === 'failed' && answer.seen !== undefined;
    if (!offline || !alertedOffline.current) alertFor(answer, reactionRef.current);
    if (offline) alertedOffline.current = true;
    onAnswerRef.current?.(answer);
  }, [isMounted]);

  useEffect(() => {
    choice.current += 1;
    // The first draw of a choice already shows the indicator.
    void send();
    // The caller's deps are the choice; `load` is read afresh at each send.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);

  const run = useCallback(
    (hold: boolean) => {
      if (hold) setShown((old) => (old.refreshing ? old : { ...old, refreshing: true }));
      void send();
    },
    [send],
  );
  // The frame says "Hors ligne" over the screen while any of its hooks shows a kept copy.
  const route = useContext(NavigationRouteContext)?.key;
  const [self] = useState(() => ({}));
  useEffect(() => {
    if (route === undefined) return;
    noteSeen(route, self, shown.seenAt);
    return () => noteSeen(route, self, null);
  }, [route, self, shown.seenAt]);

  const reload = useCallback(() => run(true), [run]);
  const refresh = useCallback(() => run(reactionRef.current.holdOnRefresh), [run]);

  return { ...shown, reload, refresh };
}
