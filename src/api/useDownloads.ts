import { useMemo } from 'react';

import { useIsMounted } from '@/core/useIsMounted';

import {
  type Download,
  downloadDocument,
  downloadPostedDocument,
  type KeepAs,
  openCourseDocument,
} from './files';

/**
 * The downloads a screen starts: each is saved and kept even when the screen closes before it ends,
 * but what it would say then (the check's message, the offer to open) is not shown.
 */
export function useDownloads() {
  const shown = useIsMounted();
  return useMemo(
    () => ({
      download: (files: Download, file: string, keep?: KeepAs) => downloadDocument(files, file, keep, shown),
      downloadPosted: (path: string, title: string) => downloadPostedDocument(path, title, shown),
      openCourse: (path: string, keep?: KeepAs) => openCourseDocument(path, keep, shown),
    }),
    [shown],
  );
}
