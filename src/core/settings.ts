import defaults from '../../settings.defaults.json';

export type Settings = typeof defaults;

// app.config.ts hands the MVLA_* variables to the bundler as EXPO_PUBLIC_MVLA_*: those are inlined
// into the bundle and Metro's transform cache keys on their values, so a build always carries the
// settings of its own environment. Each read must stay a literal `process.env.EXPO_PUBLIC_…`.
const environment: Record<keyof Settings, string | undefined> = {
  apiUrl: process.env.EXPO_PUBLIC_MVLA_API_URL,
  apiAddDocuments: process.env.EXPO_PUBLIC_MVLA_FILES_API_URL,
  token: process.env.EXPO_PUBLIC_MVLA_TOKEN,
  siteUrl: process.env.EXPO_PUBLIC_MVLA_SITE_URL,
  filesUrl: process.env.EXPO_PUBLIC_MVLA_FILES_URL,
  gpsPageUrl: process.env.EXPO_PUBLIC_MVLA_GPS_PAGE_URL,
  videoServiceUrl: process.env.EXPO_PUBLIC_MVLA_VIDEO_URL,
  twitterUrl: process.env.EXPO_PUBLIC_MVLA_TWITTER_URL,
  facebookUrl: process.env.EXPO_PUBLIC_MVLA_FACEBOOK_URL,
  phoneNumber: process.env.EXPO_PUBLIC_MVLA_PHONE,
  contactEmail: process.env.EXPO_PUBLIC_MVLA_EMAIL,
  mapCoordinates: process.env.EXPO_PUBLIC_MVLA_MAP_COORDINATES,
};

/** Each setting from the build's environment; an unset or empty variable keeps the default. */
export const settings: Readonly<Settings> = Object.freeze(
  Object.fromEntries(
    (Object.keys(defaults) as (keyof Settings)[]).map((key) => [key, environment[key] || defaults[key]]),
  ) as Settings,
);
