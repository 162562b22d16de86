import { createHandlerSet, toMessage } from './handlers';
import type { PushMessage, PushService } from './types';

export type { PushHandlers, PushMessage, PushService } from './types';

// The web build has no push service: no permission, no token, no launching message. A message
// can still be injected, from code or from a browser test through `window.__mvlaInjectPush`.

const handlers = createHandlerSet();

export const hasPermission: PushService['hasPermission'] = async () => false;

export const requestPermission: PushService['requestPermission'] = async () => false;

export const getToken: PushService['getToken'] = async () => '';

export const subscribe: PushService['subscribe'] = (subscriber) => handlers.add(subscriber);

export const getInitialMessage: PushService['getInitialMessage'] = async () => null;

export const injectPushMessage: PushService['injectPushMessage'] = (message) =>
  handlers.emit('onForeground', toMessage(message));

declare global {
  interface Window {
    __mvlaInjectPush?: (message: PushMessage) => void;
  }
}

if (typeof window !== 'undefined') {
  window.__mvlaInjectPush = injectPushMessage;
}
