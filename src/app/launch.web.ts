import { registerRootComponent } from 'expo';

const nextTask = (run: () => void) => setTimeout(run, 0);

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
}
