import { forgetReader } from '@/api/lastSeen';
import { forgetDrafts } from '@/platform/drafts';
import { keptStore } from '@/platform/kept';

/**
 * Removes what a reader left on the device besides their credentials: the copies of what they saw,
 * their unsent drafts and the documents they kept. True when every store says it did.
 */
export async function eraseReader(reader: string): Promise<boolean> {
  const [seen, drafts, kept] = await Promise.all([
    forgetReader(reader),
    forgetDrafts(reader).then(
      () => true,
      () => false,
    ),
    keptStore.list(reader).then(async (documents) => {
      const removed = await Promise.all(documents.map((document) => keptStore.remove(document.uri)));
      return removed.every(Boolean);
    }),
  ]);
  return seen && drafts && kept;
}
