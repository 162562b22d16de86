import { useCallback, useMemo } from 'react';

import type { Answer } from '@/api/endpoint';
import type { Article, NamedItem } from '@/api/library';
import type { Read } from '@/api/read';
import { useSend } from '@/api/useSend';
import { write } from '@/api/write';
import { openRoute } from '@/routes/navigate';

/** The page of an article or production: its title in bold, then at once its HTML details. */
function articleContent(article: Article): string {
  return `<b>${article.title}</b>${article.details}`;
}

/** What a failure says when the answer held no item to show. */
export const NO_ITEM_REASON = 'The answer holds no item to show.';

/** An answer without any item is a failure: its reaction speaks of it. */
function withItem(answer: Answer<Article | null>): Answer<Article> {
  if (answer.kind === 'refused') return answer;
  if (answer.kind === 'failed') return { kind: 'failed', reason: answer.reason };
  return answer.data === null
    ? { kind: 'failed', reason: NO_ITEM_REASON }
    : { kind: 'ok', data: answer.data };
}

/**
 * Opening a row's article: `opening` is set while its request runs (the screen hides its rows),
 * then the page opens under the tapped row's name. A refusal or failure reacts as the read
 * declares; after the screen closed, nothing shows.
 */
export function useArticleOpener(load: Read<[id: NamedItem['id']], Article | null>) {
  const opener = useMemo(
    () => write(async (id: NamedItem['id']) => withItem(await load(id)), load.reaction),
    [load],
  );
  const { sending, send } = useSend(opener);
  const open = useCallback(
    async (item: NamedItem) => {
      const answer = await send(item.id);
      if (answer?.kind === 'ok')
        openRoute('Content', { title: item.name, content: articleContent(answer.data) });
    },
    [send],
  );
  return { opening: sending, open };
}
