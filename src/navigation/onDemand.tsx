import { type ComponentType, type ReactElement, startTransition, useEffect, useState } from 'react';

import { afterThisTask } from './afterThisTask';

type Loaded<P> = { screen: ComponentType<P> } | { error: unknown };

/**
 * A screen whose code loads the first time it opens (on the web its own chunk, so that the first
 * screen starts without the others), and whose body is drawn after its card.
 *
 * The stack draws a pushed card in the tap's own task, which cannot be sliced: that first frame
 * holds only the card, empty. The code is asked for in a later task, and the body is drawn in a
 * transition, which React renders in slices between frames. A screen whose code fails to load
 * throws from its place, to the nearest error boundary.
 */
export function onDemand<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): (props: P) => ReactElement | null {
  let loading: Promise<Loaded<P>> | null = null;
  const fetchScreen = () =>
    (loading ??= load().then(
      (module): Loaded<P> => ({ screen: module.default }),
      (error: unknown): Loaded<P> => {
        // The next opening asks again: the network may be back.
        loading = null;
        return { error };
      },
    ));

  function OnDemand(props: P) {
    const [loaded, setLoaded] = useState<Loaded<P> | null>(null);
    useEffect(() => {
      let live = true;
      const cancel = afterThisTask(() => {
        void fetchScreen().then((result) => {
          if (live) startTransition(() => setLoaded(result));
        });
      });
      return () => {
        live = false;
        cancel();
      };
    }, []);
    if (loaded === null) return null;
    if ('error' in loaded) throw loaded.error;
    const Screen = loaded.screen;
    return <Screen {...props} />;
  }
  return OnDemand;
}
