// The greedy lead makes the last marker of the link the one that counts. The short-link host takes
// any character in place of its dot, as links copied from messages sometimes carry one.
const VIDEO_LINK = /^[\s\S]*(?:youtu[\s\S]be\/|v\/|\/u\/\w\/|embed\/|watch\?)\??v?=?([^#&?]*)/;

const ID_LENGTH = 11;

/** The 11-character video id of a video-service link, or null when the link holds none. */
export function parseVideoId(link: unknown): string | null {
  if (typeof link !== 'string' || link === '') return null;
  const match = VIDEO_LINK.exec(link);
  const candidate = match?.[1];
  return candidate !== undefined && candidate.length === ID_LENGTH ? candidate : null;
}
