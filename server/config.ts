import defaults from '../settings.defaults.json' with { type: 'json' };

/** The simulator answers for the same deployment settings the app is built with. */
export type SimConfig = {
  token: string;
  port: number;
  siteUrl: string;
  filesUrl: string;
};

function env(name: string): string | undefined {
  const value = typeof process === 'undefined' ? undefined : process.env[name];
  return value === undefined || value === '' ? undefined : value;
}

export function loadConfig(): SimConfig {
  const port = Number(env('SIM_PORT') ?? 4010);
  return {
    token: env('MVLA_TOKEN') ?? defaults.token,
    port: Number.isInteger(port) && port >= 0 ? port : 4010,
    siteUrl: env('MVLA_SITE_URL') ?? defaults.siteUrl,
    filesUrl: env('MVLA_FILES_URL') ?? defaults.filesUrl,
  };
}

/** A site address that the app's content view loads as a web page: it must start with "http://www.". */
export function wwwAddress(siteUrl: string, path: string): string {
  return siteUrl.replace(/^https?:\/\/(www\.)?/, 'http://www.') + path;
}
