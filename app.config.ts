import type { ExpoConfig } from 'expo/config';

import { cleartextHosts } from './plugins/cleartext.ts';
import defaults from './settings.defaults.json';

// Deployment settings are fixed at build time; the defaults point at the local school simulator.
const env = (name: string, fallback: string): string => process.env[name] || fallback;

const config: ExpoConfig = {
  name: 'MVLA',
  slug: 'mvla',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: 'fr.mvla.app',
    supportsTablet: false,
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
  extra: {
    settings: {
      apiUrl: env('MVLA_API_URL', defaults.apiUrl),
      apiAddDocuments: env('MVLA_FILES_API_URL', defaults.apiAddDocuments),
      token: env('MVLA_TOKEN', defaults.token),
      siteUrl: env('MVLA_SITE_URL', defaults.siteUrl),
      filesUrl: env('MVLA_FILES_URL', defaults.filesUrl),
      gpsPageUrl: env('MVLA_GPS_PAGE_URL', defaults.gpsPageUrl),
      videoServiceUrl: env('MVLA_VIDEO_URL', defaults.videoServiceUrl),
      twitterUrl: env('MVLA_TWITTER_URL', defaults.twitterUrl),
      facebookUrl: env('MVLA_FACEBOOK_URL', defaults.facebookUrl),
      phoneNumber: env('MVLA_PHONE', defaults.phoneNumber),
      contactEmail: env('MVLA_EMAIL', defaults.contactEmail),
      mapCoordinates: env('MVLA_MAP_COORDINATES', defaults.mapCoordinates),
    },
  },
};

export default config;
