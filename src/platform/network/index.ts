import type { OnNetworkBack } from './types';

export type { OnNetworkBack } from './types';

// The browser says so itself: `online` fires when the network comes back.
export const onNetworkBack: OnNetworkBack = (listener) => {
  if (typeof window === 'undefined') return () => undefined;
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
};
