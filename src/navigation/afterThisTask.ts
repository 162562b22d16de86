/**
 * Runs `run` in a task of its own, after the one that drew the pushed card, so that what it starts
 * (a chunk's script tag, its modules) is not charged to the tap's task. Returns the cancel.
 */
export function afterThisTask(run: () => void): () => void {
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}
