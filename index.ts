/*
 * Starts the app, by calling launch as soon as this module loads.
 */
import { launch } from './src/root/launch';

launch();
