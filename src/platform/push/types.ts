export type PushMessage = {
  title: string;
  body: string;
  /** The app's address the message opens when tapped, when it names one. */
  link?: string;
};

export type PushHandlers = {
  /** A message that arrived while the app is in the foreground. */
  onForeground(message: PushMessage): void;
  /** A message the system displayed. */
  onShown?(message: PushMessage): void;
  /** A message the reader opened from the system tray. */
  onOpened?(message: PushMessage): void;
};

/**
 * Push messaging. No call rejects: a failure reads as "no permission", "refused", an empty
 * token or no initial message.
 */
export type PushService = {
  hasPermission(): Promise<boolean>;
  /** false when the reader refuses (or the request fails). */
  requestPermission(): Promise<boolean>;
  /** The device's registration token; "" when there is none. */
  getToken(): Promise<string>;
  /** Returns the unsubscribe function. */
  subscribe(handlers: PushHandlers): () => void;
  getInitialMessage(): Promise<PushMessage | null>;
};
