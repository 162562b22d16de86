import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { startTransition, useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import DrawerLayout from '@/navigation/DrawerLayout';
import { navigationRef } from '@/navigation/navigate';
import { AlertHost } from '@/platform/alert';
import { clearTemporaryFiles } from '@/platform/downloader';
import { GestureRoot } from '@/platform/gestures';

import ErrorBoundary from './ErrorBoundary';
import { autoSignIn, checkPermission, listenToPush } from './startup';

export const SPLASH_MS = 2000;

export default function App() {
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    // The first draw of the navigator and Home is the start's biggest piece of work: as a transition
    // React draws it in slices between which the page stays responsive.
    const timer = setTimeout(() => startTransition(() => setLoading(false)), SPLASH_MS);
    // Copies handed to a share target last run have been read by now.
    clearTemporaryFiles();
    void autoSignIn();
    void checkPermission();
    const stopListening = listenToPush();
    return () => {
      clearTimeout(timer);
      stopListening();
    };
  }, []);

  return (
    <GestureRoot>
      <SafeAreaProvider>
        <StatusBar style="light" />
        {loading ? (
          <View style={styles.fill} testID="splash">
            <Image source={require('../../assets/splash.png')} style={styles.fill} resizeMode="cover" />
          </View>
        ) : (
          <ErrorBoundary>
            {(attempt) => (
              // A new attempt starts a fresh stack: back to Home.
              <NavigationContainer
                key={attempt}
                ref={navigationRef}
                documentTitle={{ enabled: true, formatter: () => 'MVLA' }}
              >
                <DrawerLayout />
              </NavigationContainer>
            )}
          </ErrorBoundary>
        )}
        <AlertHost />
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, width: '100%' } });
