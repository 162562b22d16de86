import { lazy, Suspense } from 'react';

import type { AlertHostComponent } from './types';

export type { AlertButton, AlertOptions, ShowAlert } from './types';
export { showAlert } from './webQueue';

// The dialog's drawing (a modal, its styles) is not needed to draw the splash: it comes in a
// chunk of its own, fetched as the app starts. An alert shown before it is there waits in the queue.
const Host = lazy(() => import('./WebAlertHost').then((module) => ({ default: module.AlertHost })));

export const AlertHost: AlertHostComponent = () => (
  <Suspense fallback={null}>
    <Host />
  </Suspense>
);
