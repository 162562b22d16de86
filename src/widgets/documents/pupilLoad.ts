import type { Answer } from '@/api/endpoint';
import { type Load, type Read, read } from '@/api/read';
import { useEndpoint } from '@/api/useEndpoint';
import { useSession } from '@/core/session';
import { type ChildChoice, useChildSelector } from '@/widgets/family/useChildSelector';

/** No request was made: the list stays as it is, silently, and the indicator stops. */
const NO_PUPIL: Answer<never> = { kind: 'failed', reason: 'No pupil code to send' };

/**
 * A pupil screen's load under the pupil rule: the request goes only with a pupil's code (the
 * student's own, or the family's chosen child); otherwise nothing is sent.
 */
function pupilLoad<T>(choice: ChildChoice, load: Read<[pupil: string], T>): Load<T> {
  return read(() => (choice.canLoad ? load(choice.studentCode) : Promise.resolve(NO_PUPIL)), load.reaction);
}

/** The chosen child as the kept documents remember it; a student is their own pupil. */
function chosenChild(choice: ChildChoice, ownName: string): { code: string; name: string } | null {
  if (!choice.canLoad) return null;
  const child = choice.children.find((c) => c.username === choice.studentCode);
  return { code: choice.studentCode, name: child?.full_name ?? ownName };
}

/**
 * A pupil's list (report books, subjects): the child selector, the list loaded for the chosen
 * pupil and again for each new choice, and the child the kept documents remember.
 */
export function usePupilList<T>(load: Read<[pupil: string], T>) {
  const choice = useChildSelector();
  const ownName = useSession((s) => `${s.fname} ${s.lname}`.trim());
  const list = useEndpoint(pupilLoad(choice, load), [choice.studentCode]);
  return { choice, child: chosenChild(choice, ownName), ...list };
}
