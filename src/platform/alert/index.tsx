import { lazy, Suspense, useState, useSyncExternalStore } from 'react';

import type { AlertHostComponent } from './types';
import { queue } from './webQueue';

export type { AlertButton, AlertOptions, ShowAlert } from './types';
export { showAlert } from './webQueue';

// The dialog's drawing (a modal, its styles) is not needed until the first alert: its chunk is
// fetched then, and the alert waits in the queue meanwhile. A start without an alert never runs it.
const Host = lazy(() => import('./WebAlertHost').then((module) => ({ default: module.AlertHost })));

const hasAlert = () => queue.head() !== null;

export const AlertHost: AlertHostComponent = () => {
  const waiting = useSyncExternalStore(queue.subscribe, hasAlert, hasAlert);
  // Once drawn, the host stays: the next alert needs no new chunk.
  const [needed, setNeeded] = useState(false);
  if (waiting && !needed) setNeeded(true);
  if (!needed && !waiting) return null;
  return (
    <Suspense fallback={null}>
      <Host />
    </Suspense>
  );
};
