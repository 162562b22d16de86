import { registerRootComponent } from 'expo';

const nextTask = (run: () => void) => setTimeout(run, 0);

/**
 * The exported build's service worker (written at export, absent from the development server) keeps
 * the app's own files for an installed app that opens without a network. It is fetched once the
 * page has loaded and the browser is idle, so its copies never compete with the start's own.
 */
function registerShell() {
  if (process.env.NODE_ENV !== 'production' || !('serviceWorker' in navigator)) return;
  const register = () => {
    const idle = window.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 1000));
    idle(
      () =>
        void navigator.serviceWorker.register('/sw.js', { updateViaCache: 'none' }).catch(() => undefined),
    );
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

/**
 * Registers the app's root component. The first script's modules run in three tasks rather than
 * one: Metro's runtime and Expo's entry, then the app's own modules with the part of
 * react-native-web they use, then React DOM as the root is registered.
 */
export function launch() {
  nextTask(() => {
    const App = (require('./App') as typeof import('./App')).default;
    nextTask(() => registerRootComponent(App));
  });
  registerShell();
}
