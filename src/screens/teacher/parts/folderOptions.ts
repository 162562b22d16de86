import type { Id } from '@/api/schema';
import type { Folder } from '@/api/teacher';

type FolderOption = { label: string; value: Id };

/** "None" (0) and the subject's folders, in the order received; nothing when it has none. */
export function folderOptions(folders: readonly Folder[] | undefined): FolderOption[] {
  if (!folders || folders.length === 0) return [];
  return [{ label: 'None', value: 0 }, ...folders.map((f) => ({ label: f.name, value: f.id }))];
}
