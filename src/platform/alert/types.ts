import type { ComponentType } from 'react';

export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export type AlertOptions = {
  /** Whether the back key (Android) or Escape (web) may close the alert without a button. */
  cancelable?: boolean;
};

/**
 * A modal alert. The title may be empty (no title line). Without buttons there is one "OK".
 * Never throws; a button's onPress runs after the alert has closed.
 */
export type ShowAlert = (
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
) => void;

/** Rendered once at the app's root; draws the alerts where the platform has none of its own. */
export type AlertHostComponent = ComponentType<Record<string, never>>;
