import { NavigationContainer } from '@react-navigation/native';

import DrawerLayout from '@/navigation/DrawerLayout';
import { navigationRef } from '@/navigation/navigate';

import ErrorBoundary from './ErrorBoundary';
import { OfflineLine } from './OfflineLine';

/** The app behind the splash: the navigator in the side drawer, started afresh after a crash. */
export default function Frame() {
  return (
    <ErrorBoundary>
      {(attempt) => (
        // A new attempt starts a fresh stack: back to Home.
        <NavigationContainer
          key={attempt}
          ref={navigationRef}
          documentTitle={{ enabled: true, formatter: () => 'MVLA' }}
        >
          <DrawerLayout />
          <OfflineLine />
        </NavigationContainer>
      )}
    </ErrorBoundary>
  );
}
