import type { ComponentType, ReactElement } from 'react';

/**
 * On a phone every screen is in the one bundle already: its module is asked for at once, so it is
 * there (a microtask later) long before the reader can open it. A screen opened even sooner draws
 * nothing for that moment.
 */
export function onDemand<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): (props: P) => ReactElement | null {
  let Screen: ComponentType<P> | null = null;
  void load().then((module) => {
    Screen = module.default;
  });
  function OnDemand(props: P) {
    return Screen ? <Screen {...props} /> : null;
  }
  return OnDemand;
}
