import type { PushService } from './types';

export type { PushHandlers, PushMessage, PushService } from './types';

// The web build has no push service: no permission, no token, no message ever arrives.

export const hasPermission: PushService['hasPermission'] = async () => false;

export const requestPermission: PushService['requestPermission'] = async () => false;

export const getToken: PushService['getToken'] = async () => '';

export const subscribe: PushService['subscribe'] = () => () => undefined;

export const getInitialMessage: PushService['getInitialMessage'] = async () => null;
