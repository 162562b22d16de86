import { createNavigationContainerRef } from '@react-navigation/native';

import { type RootStackParamList, ROUTE_NAMES, type RouteName } from './routes';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/**
 * Opens a route. A screen of that name already on the stack is returned to: the screens above it
 * close and the given parameters are merged into its own, so a route is never twice on the stack.
 */
export function openRoute<N extends RouteName>(name: N, params?: RootStackParamList[N]): void {
  if (!navigationRef.isReady()) return;
  // A plain navigate would push a second screen of the same name.
  (navigationRef.navigate as (n: string, p: object | undefined, o: object) => void)(name, params, {
    pop: true,
    merge: true,
  });
}

/** Leaves Home alone on the stack, as it was (its screen is not made again): Back reaches nothing above it. */
export function leaveOnlyHome(): void {
  if (!navigationRef.isReady()) return;
  const home = navigationRef.getRootState()?.routes.find((route) => route.name === 'Home');
  navigationRef.reset({ index: 0, routes: [home ? { name: 'Home', key: home.key } : { name: 'Home' }] });
}

/** Opens the route named at run time (the signed-in user's dashboard); an unknown name opens nothing. */
export function openNamedRoute(name: string): void {
  if (isRouteName(name)) openRoute(name);
}

const NAMES: ReadonlySet<string> = new Set(ROUTE_NAMES);

function isRouteName(name: string): name is RouteName {
  return NAMES.has(name);
}

export { closeDrawer, openDrawer } from './drawerState';
