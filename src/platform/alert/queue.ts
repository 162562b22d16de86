import type { AlertButton, AlertOptions } from './types';

export type QueuedAlert = {
  id: number;
  title: string;
  message: string;
  buttons: AlertButton[];
  cancelable: boolean;
};

/** Alerts waiting to be drawn, oldest first; the host shows the head. */
export function createAlertQueue() {
  let items: QueuedAlert[] = [];
  let nextId = 1;
  const listeners = new Set<() => void>();
  const notify = () => listeners.forEach((listener) => listener());
  return {
    push(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions) {
      items = [
        ...items,
        {
          id: nextId++,
          title: title ?? '',
          message: message ?? '',
          buttons: buttons?.length ? buttons : [{ text: 'OK' }],
          cancelable: options?.cancelable === true,
        },
      ];
      notify();
    },
    /** Removes the alert with this id (only once: a double tap does nothing more). */
    remove(id: number): boolean {
      const before = items.length;
      items = items.filter((item) => item.id !== id);
      if (items.length === before) return false;
      notify();
      return true;
    },
    head: (): QueuedAlert | null => items[0] ?? null,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
