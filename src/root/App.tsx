import { StatusBar } from 'expo-status-bar';
import { type ComponentType, startTransition, useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { autoSignIn, checkPermission, listenToPush } from '@/flows/startup';
import { AlertHost } from '@/platform/alert';
import { clearTemporaryFiles } from '@/platform/downloader';
import { GestureRoot } from '@/platform/gestures';

import type { FrameProps } from './Frame';
import { loadFrame } from './loadFrame';
import Splash from './Splash';

const SPLASH_MS = 2000;

/** A promise and the call that settles it. */
function settledLater() {
  let settle!: () => void;
  const promise = new Promise<void>((done) => (settle = done));
  return { promise, settle };
}

export default function App() {
  const [splashDone, setSplashDone] = useState(false);
  // On the web the navigator and Home come in a chunk of their own, fetched and run during the
  // splash: the page's first script is then lighter, and no single task runs the whole start.
  const [Frame, setFrame] = useState<ComponentType<FrameProps> | null>(null);
  // The screen a link or a reload opens may need the automatic sign-in to be over.
  const [signIn] = useState(settledLater);
  useEffect(() => {
    let live = true;
    void loadFrame().then((module) => {
      if (live) startTransition(() => setFrame(() => module.default));
    });
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    // The first draw of the navigator and Home is the start's biggest piece of work: as a transition
    // React draws it in slices between which the page stays responsive.
    const timer = setTimeout(() => startTransition(() => setSplashDone(true)), SPLASH_MS);
    // Copies handed to a share target last run have been read by now.
    clearTemporaryFiles();
    void autoSignIn()
      .catch(() => undefined)
      .then(signIn.settle);
    void checkPermission();
    const stopListening = listenToPush();
    return () => {
      clearTimeout(timer);
      stopListening();
    };
  }, [signIn]);

  return (
    <GestureRoot>
      <SafeAreaProvider>
        <StatusBar style="light" />
        {!splashDone || Frame === null ? <Splash /> : <Frame signIn={signIn.promise} />}
        <AlertHost />
      </SafeAreaProvider>
    </GestureRoot>
  );
}
