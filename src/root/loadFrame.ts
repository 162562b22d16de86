/** The app behind the splash, fetched while the splash is up. */
export const loadFrame = () => import('./Frame');
