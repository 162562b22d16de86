import type { PushMessage } from './types';

/** Reads a title and body out of whatever the service gave, never throwing. */
export function toMessage(content: unknown): PushMessage {
  const record = (content ?? {}) as { title?: unknown; body?: unknown };
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return { title: text(record.title), body: text(record.body) };
}
