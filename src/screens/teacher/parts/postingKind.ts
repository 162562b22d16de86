// Read by the navigator's header as well as by the form: it imports nothing the first screen does
// not already load.
import type { PostingKind } from '@/api/teacher';

/**
 * What a posting form's `type` parameter asks for: the agenda when it says so or says nothing, an
 * announcement otherwise. The form's header reads it too, so that what it says is what it sends.
 */
export function postingKindOf(type: unknown): PostingKind {
  return type === 'agenda' || type === undefined ? 'agenda' : 'announces';
}
