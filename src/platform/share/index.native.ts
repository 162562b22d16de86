import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { utiOf } from '../downloader/mime';
import type { ShareFile } from './types';

export type { ShareFile } from './types';

const extensions: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'application/pdf': 'pdf',
  'text/plain': 'txt',
};

let counter = 0;

// The share sheet takes files only: a data: address is written to a cache file first.
async function toLocalFile(uri: string, mimeType: string): Promise<{ uri: string; temp?: File }> {
  const data = /^data:[^,]*?;base64,(.*)$/s.exec(uri);
  if (!data) return { uri };
  counter += 1;
  const temp = new File(Paths.cache, `share-${Date.now()}-${counter}.${extensions[mimeType] ?? 'bin'}`);
  await temp.write(data[1], { encoding: 'base64' });
  return { uri: temp.uri, temp };
}

export const shareFile: ShareFile = async (uri, mimeType) => {
  let temp: File | undefined;
  try {
    if (!(await Sharing.isAvailableAsync())) return false;
    const local = await toLocalFile(uri, mimeType);
    temp = local.temp;
    await Sharing.shareAsync(local.uri, { mimeType, UTI: utiOf(mimeType) });
    return true;
  } catch {
    return false;
  } finally {
    try {
      if (temp?.exists) temp.delete();
    } catch {
      // Left for the system to clear with the cache.
    }
  }
};
