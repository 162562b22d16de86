import type { ExpoConfig } from 'expo/config';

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
  ios: { bundleIdentifier: 'fr.mvla.app', supportsTablet: false },
  android: {
    package: 'fr.mvla.app',
    adaptiveIcon: { foregroundImage: './assets/icon.png', backgroundColor: '#252ab0' },
  },
  web: { name: 'MVLA', shortName: 'MVLA', bundler: 'metro', favicon: './assets/icon.png' },
  plugins: ['expo-secure-store', 'expo-notifications'],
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
