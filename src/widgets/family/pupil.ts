import type { Child } from '@/core/Global';
import { kindOf } from '@/core/userKind';

/**
 * The pupil a screen starts on: a family's first child, a student's own code; a family without
 * children has none.
 */
export function firstPupil(username: string, children: readonly Child[]): string {
  if (kindOf(username) !== 'F') return username;
  return children[0]?.username ?? '';
}
