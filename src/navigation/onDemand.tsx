import { type ComponentType, lazy, type ReactElement, Suspense } from 'react';

/**
 * A screen whose code loads the first time it opens: on the web its own chunk, so that the first
 * screen starts without the others. The stack's card stays empty for that moment.
 */
export function onDemand<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): (props: P) => ReactElement | null {
  const Screen = lazy(load);
  function OnDemand(props: P) {
    return (
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return OnDemand;
}
