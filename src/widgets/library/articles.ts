import { useCallback, useState } from 'react';

import type { Answer } from '@/api/endpoint';
import type { Article, NamedItem } from '@/api/library';
import { alertFor, type Reaction } from '@/api/reactions';
import { useIsMounted } from '@/app/useIsMounted';
import { openRoute } from '@/navigation/navigate';

/** The page of an article or production: its title in bold, then at once its HTML details. */
function articleContent(article: Article): string {
  return `<b>${article.title}</b>${article.details}`;
}

/** What a failure says when the answer held no item to show. */
export const NO_ITEM_REASON = 'The answer holds no item to show.';

/**
 * Opening a row's article: `opening` is set while its request runs (the screen hides its rows),
 * then the page opens under the tapped row's name. A refusal or failure reacts as `reaction` says;
 * an answer without any item is a failure.
 */
export function useArticleOpener(
  load: (id: NamedItem['id']) => Promise<Answer<Article | null>>,
  reaction: Reaction,
) {
  const [opening, setOpening] = useState(false);
  const isMounted = useIsMounted();

  const open = useCallback(
    async (item: NamedItem) => {
      setOpening(true);
      const answer = await load(item.id);
      // After the screen closed, nothing shows.
      if (!isMounted()) return;
      const judged: Answer<Article | null> =
        answer.kind === 'ok' && answer.data === null ? { kind: 'failed', reason: NO_ITEM_REASON } : answer;
      if (judged.kind === 'ok' && judged.data)
        openRoute('Content', { title: item.name, content: articleContent(judged.data) });
      setOpening(false);
      alertFor(judged, reaction);
    },
    [load, reaction, isMounted],
  );

  return { opening, open };
}
