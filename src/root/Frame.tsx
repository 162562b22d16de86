import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';

import DrawerLayout from '@/navigation/DrawerLayout';
import { historyFor, linking, mayOpen, needsSession } from '@/navigation/linking';
import { seedHistory, startAddress } from '@/platform/addresses';
import { navigationRef } from '@/routes/navigate';

import ErrorBoundary from './ErrorBoundary';
import { OfflineLine } from './OfflineLine';
import Splash from './Splash';

export type FrameProps = {
  /** The automatic sign-in of this start, settled whatever its outcome. */
  signIn: Promise<unknown>;
};

const HOME_ONLY = { routes: [{ name: 'Home' }] };

/**
 * A screen the reader may no longer see (the browser's forward button after a sign-out) gives way
 * to Home.
 */
function keepToPermitted(state: NavigationState | undefined) {
  const route = state?.routes[state.index];
  if (route && !mayOpen(route.name)) navigationRef.resetRoot(HOME_ONLY);
}

// Once per page: a tab that arrives at a screen's address gets the screens under it in its
// history, before the navigator writes its own entry, so that the back button stays in the app.
let seeded = false;
function seedStartHistory() {
  if (seeded) return;
  seeded = true;
  const start = startAddress();
  if (start !== null) seedHistory(historyFor(start));
}

/** The app behind the splash: the navigator in the side drawer, started afresh after a crash. */
export default function Frame({ signIn }: FrameProps) {
  // A reload of a signed-in screen waits for the automatic sign-in before the screen is chosen.
  const [ready, setReady] = useState(() => !needsSession(startAddress()));
  useEffect(() => {
    if (ready) return;
    let live = true;
    void signIn
      .catch(() => undefined)
      .then(() => {
        if (live) setReady(true);
      });
    return () => {
      live = false;
    };
  }, [ready, signIn]);
  const options = useMemo(() => linking(signIn), [signIn]);

  if (!ready) return <Splash />;
  seedStartHistory();
  return (
    <ErrorBoundary>
      {(attempt) => (
        // A new attempt starts a fresh stack: back to Home, whatever the address says.
        <NavigationContainer
          key={attempt}
          ref={navigationRef}
          linking={options}
          initialState={attempt > 0 ? HOME_ONLY : undefined}
          fallback={<Splash />}
          onStateChange={keepToPermitted}
          documentTitle={{ enabled: true, formatter: () => 'MVLA' }}
        >
          <DrawerLayout />
          <OfflineLine />
        </NavigationContainer>
      )}
    </ErrorBoundary>
  );
}
