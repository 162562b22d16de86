import type { PushMessage } from './types';

/**
 * Reads a title and body out of whatever the service gave, never throwing; a message that names
 * a screen of the app (its data's `url`, an address of the app) carries it as its link.
 */
export function toMessage(content: unknown): PushMessage {
  const record = (content ?? {}) as { title?: unknown; body?: unknown; data?: unknown };
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  const message: PushMessage = { title: text(record.title), body: text(record.body) };
  const url = text((record.data as { url?: unknown } | null | undefined)?.url).trim();
  if (url) message.link = url;
  return message;
}
