import type { Child } from '@/core/Global';

/** A family's code begins with "F"; a student's with "E". */
export const isFamily = (username: string): boolean => username.startsWith('F');

/** Only a pupil's own code loads a pupil's data: anything else sends no request. */
export const isPupilCode = (code: string): boolean => code.startsWith('E');

/**
 * The pupil a screen starts on: a family's first child, a student's own code; a family without
 * children has none.
 */
export function firstPupil(username: string, children: readonly Child[]): string {
  if (!isFamily(username)) return username;
  return children[0]?.username ?? '';
}
