import type { ExpoConfig } from 'expo/config';

import { cleartextHosts, NETWORK_SETTINGS } from './plugins/cleartext.ts';
import defaults from './settings.defaults.json';

export type Settings = typeof defaults;

export const SETTING_VARIABLES: { readonly [K in keyof Settings]: string } = {
  apiUrl: 'MVLA_API_URL',
  apiAddDocuments: 'MVLA_FILES_API_URL',
  token: 'MVLA_TOKEN',
  siteUrl: 'MVLA_SITE_URL',
  filesUrl: 'MVLA_FILES_URL',
  gpsPageUrl: 'MVLA_GPS_PAGE_URL',
  videoServiceUrl: 'MVLA_VIDEO_URL',
  twitterUrl: 'MVLA_TWITTER_URL',
  facebookUrl: 'MVLA_FACEBOOK_URL',
  phoneNumber: 'MVLA_PHONE',
  contactEmail: 'MVLA_EMAIL',
  mapCoordinates: 'MVLA_MAP_COORDINATES',
};

type Env = Record<string, string | undefined>;

export function schoolSettings(env: Env = process.env): Settings {
  const out = { ...defaults };
  for (const key of Object.keys(SETTING_VARIABLES) as (keyof Settings)[]) {
    out[key] = env[SETTING_VARIABLES[key]] || defaults[key];
  }
  return out;
}

/**
 * Hands the settings to the bundler as EXPO_PUBLIC_MVLA_* variables. Those are inlined into the
 * bundle and Metro's cache keys on their values; the app config's `extra` is not keyed, so a second
 * build could ship the first one's address and token.
 */
export function exportToBundler(settings: Settings, env: Env = process.env): void {
  for (const key of Object.keys(SETTING_VARIABLES) as (keyof Settings)[]) {
    env[`EXPO_PUBLIC_${SETTING_VARIABLES[key]}`] = settings[key];
  }
}

/** Set to 1 by the demo, the tests and CI: the build talks to the local simulator. */
export const SIMULATOR_SWITCH = 'MVLA_SIMULATOR';

/**
 * Stops a build for a school that lacks any of the network settings: their defaults are the local
 * simulator's, and the clear-text rules would open localhost with them. A build for the simulator
 * says so with MVLA_SIMULATOR=1; an EAS build is always a school's.
 */
export function checkNetworkSettings(env: Env = process.env): void {
  const missing = Object.keys(NETWORK_SETTINGS).filter((variable) => !env[variable]);
  if (missing.length === 0) return;
  if (env[SIMULATOR_SWITCH] === '1' && !env.EAS_BUILD) return;
  throw new Error(
    `A school's build needs ${missing.join(', ')}. ` +
      (env.EAS_BUILD
        ? 'Set them in the EAS build environment.'
        : `Set them, or set ${SIMULATOR_SWITCH}=1 to build for the local simulator.`),
  );
}

// Deployment settings are fixed at build time; the defaults point at the local school simulator.
checkNetworkSettings();
const settings = schoolSettings();
exportToBundler(settings);

/** The school's blue: the splash picture's background, the icons' and the notifications' colour. */
const SCHOOL_BLUE = '#252ab0';

const config: ExpoConfig = {
  name: 'MVLA',
  slug: 'mvla',
  scheme: 'mvla',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: 'fr.mvla.app',
    supportsTablet: true,
    infoPlist: {
      // The picture viewer's share sheet offers "Save Image"; without this text iOS ends the app.
      NSPhotoLibraryAddUsageDescription:
        'MVLA enregistre dans vos photos les images des nouvelles que vous choisissez de garder.',
    },
  },
  android: {
    package: 'fr.mvla.app',
    adaptiveIcon: { foregroundImage: './assets/icon.png', backgroundColor: SCHOOL_BLUE },
    // Push on Android needs the school's Firebase project; without it the app runs and sends no token.
    googleServicesFile: process.env.MVLA_GOOGLE_SERVICES_FILE || undefined,
    // expo-file-system asks for shared storage; the app keeps its files in its own folders. The
    // template asks to draw over other apps, which only the development menu of debug builds does
    // (their own manifest keeps it).
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
    ],
  },
  // Web: code shared by screens loaded on demand goes into chunks loaded with them. The default
  // strategy puts every module two such screens share (the endpoints and valibot) into one chunk
  // that the page loads at start.
  experiments: { chunking: { mode: 'granular' } },
  web: { name: 'MVLA', shortName: 'MVLA', bundler: 'metro', favicon: './assets/icon.png' },
  plugins: [
    // The store holds the remembered credentials without biometrics: no Face ID text.
    ['expo-secure-store', { faceIDPermission: false }],
    [
      'expo-notifications',
      { icon: './assets/notification-icon.png', color: SCHOOL_BLUE, defaultChannel: 'default' },
    ],
    // The launch screen is the app's own splash: the whole picture on iOS, as the app then shows
    // it; on Android (the system's splash from 12 on, its backport before) the picture stands
    // centred on its own blue, sized so that the emblem stays inside the icon's round mask.
    [
      'expo-splash-screen',
      {
        image: './assets/splash.png',
        backgroundColor: SCHOOL_BLUE,
        imageWidth: 288,
        ios: { resizeMode: 'cover', enableFullScreenImage_legacy: true },
      },
    ],
    [
      'expo-calendar',
      {
        calendarPermission:
          "MVLA ajoute à votre calendrier les dates de l'agenda scolaire que vous choisissez d'exporter.",
        remindersPermission: false,
      },
    ],
    ['./plugins/cleartext.ts', { hosts: cleartextHosts(process.env, defaults) }],
    './plugins/french.ts',
  ],
};

export default config;
