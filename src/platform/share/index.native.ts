import { File } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { preferredExtension, utiOf } from '@/platform/downloader/mime';
import { newTempFolder } from '@/platform/downloader/tempFiles';

import type { ShareFile } from './types';

export type { ShareFile } from './types';

// The share sheet takes files only: a data: address is written to a temporary copy first. Like
// every temporary copy it stays until the next start: the target may read it after the sheet closed.
async function toLocalFile(uri: string, mimeType: string): Promise<string> {
  const data = /^data:[^,]*?;base64,(.*)$/s.exec(uri);
  if (!data) return uri;
  const file = new File(newTempFolder(), `partage.${preferredExtension(mimeType) ?? 'bin'}`);
  await file.write(data[1], { encoding: 'base64' });
  return file.uri;
}

export const shareFile: ShareFile = async (uri, mimeType) => {
  try {
    if (!(await Sharing.isAvailableAsync())) return false;
    await Sharing.shareAsync(await toLocalFile(uri, mimeType), { mimeType, UTI: utiOf(mimeType) });
    return true;
  } catch {
    return false;
  }
};
