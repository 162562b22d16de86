import { downloadBlob } from '@/platform/downloader/browser';
import { preferredExtension } from '@/platform/downloader/mime';

import type { ShareFile } from './types';

export type { ShareFile } from './types';

// The Web Share API where the browser can share files (phones' browsers mostly), else the file
// is downloaded, which is the nearest a desktop browser comes to a share sheet.

export const shareFile: ShareFile = async (uri, mimeType) => {
  let blob: Blob;
  try {
    const response = await fetch(uri); // blob: and data: addresses read like any other
    blob = await response.blob();
  } catch {
    return false;
  }
  const name = `partage.${preferredExtension(mimeType) ?? 'bin'}`;
  try {
    const file = new File([blob], name, { type: mimeType });
    if (typeof navigator !== 'undefined' && navigator.canShare?.({ files: [file] })) {
      await navigator.share({ files: [file] });
      return true;
    }
  } catch (error) {
    // The reader closed the sheet: that is an answer, not a reason to download instead.
    if ((error as { name?: string })?.name === 'AbortError') return false;
  }
  return downloadBlob(new Blob([blob], { type: mimeType }), name);
};
