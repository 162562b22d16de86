import { asText } from '@/core/text';

import type { PushMessage } from './types';

/**
 * Reads a title and body out of whatever the service gave, never throwing; a message that names
 * a screen of the app (its data's `url`, an address of the app) carries it as its link.
 */
export function toMessage(content: unknown): PushMessage {
  const record = (content ?? {}) as { title?: unknown; body?: unknown; data?: unknown };
  const message: PushMessage = { title: asText(record.title), body: asText(record.body) };
  // Only a text is an address: a number is no link.
  const link = (record.data as { url?: unknown } | null | undefined)?.url;
  const url = typeof link === 'string' ? link.trim() : '';
  if (url) message.link = url;
  return message;
}
