import { lazy, Suspense, useSyncExternalStore } from 'react';

import type { AlertHostComponent } from './types';
import { queue } from './webQueue';

export type { AlertButton, AlertOptions, ShowAlert } from './types';
export { showAlert } from './webQueue';

// The dialog's drawing (a modal, its styles) is not needed until the first alert: its chunk is
// fetched then, and the alert waits in the queue meanwhile. A start without an alert never runs it.
const Host = lazy(() => import('./WebAlertHost').then((module) => ({ default: module.AlertHost })));

const hasAlert = () => queue.head() !== null;

export const AlertHost: AlertHostComponent = () => {
  // Drawn only while an alert waits; the chunk, once fetched, serves every later alert.
  if (!useSyncExternalStore(queue.subscribe, hasAlert, hasAlert)) return null;
  return (
    <Suspense fallback={null}>
      <Host />
    </Suspense>
  );
};
