/** On a phone the screens' modules are in the bundle already: nothing to keep out of the tap. */
export function afterThisTask(run: () => void): () => void {
  run();
  return () => undefined;
}
