/**
 * Calls `listener` each time the device's network comes back after it was lost (not at the start,
 * not on a change between two networks). Returns the unsubscription.
 */
export type OnNetworkBack = (listener: () => void) => () => void;
