import type { Subject } from '@/api/teacher';

/** After a load: the positions of the opening subject are ticked, the others keep their flags. */
export function tickOpening(
  ticks: readonly boolean[],
  subjects: readonly Subject[],
  code: string,
): boolean[] {
  const next = [...ticks];
  subjects.forEach((subject, index) => {
    if (String(subject.code) === code) next[index] = true;
    else next[index] = next[index] ?? false;
  });
  return next;
}

/** The codes of the ticked positions, in list order, each as the server gave it. */
export function tickedCodes(ticks: readonly boolean[], subjects: readonly Subject[]) {
  return subjects.filter((_, index) => ticks[index] === true).map((subject) => subject.code);
}
