import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { Answer } from '@/api/endpoint';
import type { Article, NamedItem } from '@/api/library';
import { alertFor, type Reaction } from '@/api/reactions';

/** The page of an article or production: its title in bold, then at once its HTML details. */
export function articleContent(article: Article): string {
  return `<b>${article.title}</b>${article.details}`;
}

/** What a failure says when the answer held no item to show. */
export const NO_ITEM_REASON = 'The answer holds no item to show.';

/**
 * Opening a row's article: `opening` is set while its request runs (the screen hides its rows),
 * `onPage` gets the tapped row's name and the page to show once it came, and a refusal or failure
 * reacts as `reaction` says. An answer without any item is a failure.
 */
export function useArticleOpener(
  load: (id: NamedItem['id']) => Promise<Answer<Article | null>>,
  reaction: Reaction,
  onPage: (title: string, content: string) => void,
) {
  const [opening, setOpening] = useState(false);
  const mounted = useRef(true);
  const onPageRef = useRef(onPage);
  useLayoutEffect(() => {
    onPageRef.current = onPage;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const open = useCallback(
    async (item: NamedItem) => {
      setOpening(true);
      const answer = await load(item.id);
      // After the screen closed, nothing shows.
      if (!mounted.current) return;
      const judged: Answer<Article | null> =
        answer.kind === 'ok' && answer.data === null ? { kind: 'failed', reason: NO_ITEM_REASON } : answer;
      if (judged.kind === 'ok' && judged.data) onPageRef.current(item.name, articleContent(judged.data));
      setOpening(false);
      alertFor(judged, reaction);
    },
    [load, reaction],
  );

  return { opening, open };
}
