import type { PushHandlers, PushMessage } from './types';

type Kind = 'onForeground' | 'onShown' | 'onOpened';

/** The subscribers of this process, shared by the phone and web adapters. */
export function createHandlerSet() {
  const subscribers = new Set<PushHandlers>();
  return {
    add(handlers: PushHandlers): () => void {
      // A wrapper object, so that subscribing the same record twice gives two subscriptions.
      const entry = { ...handlers };
      subscribers.add(entry);
      return () => {
        subscribers.delete(entry);
      };
    },
    get size() {
      return subscribers.size;
    },
    emit(kind: Kind, message: PushMessage) {
      for (const handlers of [...subscribers]) {
        try {
          handlers[kind]?.(message);
        } catch (error) {
          console.warn('push handler failed', error);
        }
      }
    },
  };
}

/** Reads a title and body out of whatever the service gave, never throwing. */
export function toMessage(content: unknown): PushMessage {
  const record = (content ?? {}) as { title?: unknown; body?: unknown };
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return { title: text(record.title), body: text(record.body) };
}
