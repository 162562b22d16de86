import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { readDraft, removeDraft, writeDraft } from '@/platform/drafts';

type Draft = { subject: string; details: string };

/** How long typing may pause before the text is written to the device. */
export const DRAFT_DELAY_MS = 400;

const isEmpty = (draft: Draft) => draft.subject === '' && draft.details === '';

/** A stored draft, or null for anything that is not one (an older form, a damaged value). */
function parseDraft(stored: string | null): Draft | null {
  if (!stored) return null;
  try {
    const value: unknown = JSON.parse(stored);
    if (!value || typeof value !== 'object') return null;
    const { subject, details } = value as Record<string, unknown>;
    const draft = {
      subject: typeof subject === 'string' ? subject : '',
      details: typeof details === 'string' ? details : '',
    };
    return isEmpty(draft) ? null : draft;
  } catch {
    return null;
  }
}

/**
 * What the reader typed into a form, kept on the device under `name` until the server accepts it:
 * read once when the form opens (and handed to `restore` while the form is still empty), written a
 * moment after each change, at once when the app goes to the background, the form closes or a send
 * is not accepted (`keep`), and removed by `sent`. A store that fails is ignored: the form works as if there were none.
 */
export function useDraft(name: string, current: Draft, restore: (draft: Draft) => void) {
  const [offered, setOffered] = useState(false);
  // Nothing is written before the stored draft has been read: it would be overwritten.
  const [ready, setReady] = useState(false);
  const latest = useRef(current);
  const restoreRef = useRef(restore);
  useLayoutEffect(() => {
    latest.current = current;
    restoreRef.current = restore;
  });
  // Writes go one after the other, in the order they were asked for.
  const queue = useRef<Promise<unknown>>(Promise.resolve());
  const written = useRef<string | null>(null);

  const store = useCallback(
    (draft: Draft) => {
      const value = isEmpty(draft) ? '' : JSON.stringify(draft);
      if (value === written.current) return;
      written.current = value;
      queue.current = queue.current
        .then(() => (value === '' ? removeDraft(name) : writeDraft(name, value)))
        .catch(() => undefined);
    },
    [name],
  );

  useEffect(() => {
    let open = true;
    readDraft(name)
      .catch(() => null)
      .then((stored) => {
        if (!open) return;
        const draft = parseDraft(stored);
        written.current = draft ? JSON.stringify(draft) : '';
        // Text typed before the draft was read wins; the draft is then written over.
        if (draft && isEmpty(latest.current)) {
          restoreRef.current(draft);
          setOffered(true);
        }
        setReady(true);
      });
    return () => {
      open = false;
    };
  }, [name]);

  useEffect(() => {
    if (!ready) return;
    const timer = setTimeout(() => store(current), DRAFT_DELAY_MS);
    return () => clearTimeout(timer);
  }, [ready, store, current.subject, current.details]); // eslint-disable-line react-hooks/exhaustive-deps

  useEffect(() => {
    if (!ready) return;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') store(latest.current);
    });
    return () => {
      subscription.remove();
      // The form closes: what it holds is written now, not after the pause.
      store(latest.current);
    };
  }, [ready, store]);

  /** The server accepted the text: it is no draft any more. */
  const sent = useCallback(
    (what: Draft) => {
      setOffered(false);
      // Text typed while the entry was on its way stays a draft.
      const now = latest.current;
      store({
        subject: now.subject === what.subject ? '' : now.subject,
        details: now.details === what.details ? '' : now.details,
      });
    },
    [store],
  );

  /** The server did not take the text: it is written now, whatever the pause. */
  const keep = useCallback(() => store(latest.current), [store]);

  /** The reader threw the offered draft away. */
  const discard = useCallback(() => {
    setOffered(false);
    store({ subject: '', details: '' });
  }, [store]);

  return { offered, sent, keep, discard };
}
