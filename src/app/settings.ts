import defaults from '../../settings.defaults.json';

export type Settings = typeof defaults;

// app.config.ts hands the MVLA_* variables to the bundler as EXPO_PUBLIC_MVLA_*: those are inlined
// into the bundle and Metro's transform cache keys on their values, so a build always carries the
// settings of its own environment. Each read must stay a literal `process.env.EXPO_PUBLIC_…`.
export const settings: Readonly<Settings> = Object.freeze({
  apiUrl: process.env.EXPO_PUBLIC_MVLA_API_URL || defaults.apiUrl,
  apiAddDocuments: process.env.EXPO_PUBLIC_MVLA_FILES_API_URL || defaults.apiAddDocuments,
  token: process.env.EXPO_PUBLIC_MVLA_TOKEN || defaults.token,
  siteUrl: process.env.EXPO_PUBLIC_MVLA_SITE_URL || defaults.siteUrl,
  filesUrl: process.env.EXPO_PUBLIC_MVLA_FILES_URL || defaults.filesUrl,
  gpsPageUrl: process.env.EXPO_PUBLIC_MVLA_GPS_PAGE_URL || defaults.gpsPageUrl,
  videoServiceUrl: process.env.EXPO_PUBLIC_MVLA_VIDEO_URL || defaults.videoServiceUrl,
  twitterUrl: process.env.EXPO_PUBLIC_MVLA_TWITTER_URL || defaults.twitterUrl,
  facebookUrl: process.env.EXPO_PUBLIC_MVLA_FACEBOOK_URL || defaults.facebookUrl,
  phoneNumber: process.env.EXPO_PUBLIC_MVLA_PHONE || defaults.phoneNumber,
  contactEmail: process.env.EXPO_PUBLIC_MVLA_EMAIL || defaults.contactEmail,
  mapCoordinates: process.env.EXPO_PUBLIC_MVLA_MAP_COORDINATES || defaults.mapCoordinates,
});
