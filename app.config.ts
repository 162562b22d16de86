import type { ExpoConfig } from 'expo/config';

import { cleartextHosts } from './plugins/cleartext.ts';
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

// Deployment settings are fixed at build time; the defaults point at the local school simulator.
const settings = schoolSettings();
exportToBundler(settings);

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
    adaptiveIcon: { foregroundImage: './assets/icon.png', backgroundColor: '#252ab0' },
    // Push on Android needs the school's Firebase project; without it the app runs and sends no token.
    googleServicesFile: process.env.MVLA_GOOGLE_SERVICES_FILE || undefined,
    // expo-file-system asks for shared storage; the app keeps its files in its own folders.
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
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
      { icon: './assets/notification-icon.png', color: '#252ab0', defaultChannel: 'default' },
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
  ],
};

export default config;
