import NetInfo from '@react-native-community/netinfo';

import type { OnNetworkBack } from './types';

export type { OnNetworkBack } from './types';

// NetInfo calls its listener at once with the current state, then at every change; only a change
// from no connection to a connection is a return. An unknown state (null) is not a change.
export const onNetworkBack: OnNetworkBack = (listener) => {
  let connected: boolean | null = null;
  return NetInfo.addEventListener(({ isConnected }) => {
    if (isConnected === null) return;
    const back = connected === false && isConnected;
    connected = isConnected;
    if (back) listener();
  });
};
