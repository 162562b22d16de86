/**
 * Runs `run` in a task of its own, after the browser has painted what this one drew (a pushed
 * card), so that what it starts (a chunk's script tag, its modules) is not charged to the tap.
 * Returns the cancel.
 */
export function afterThisTask(run: () => void): () => void {
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}
