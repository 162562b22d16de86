import { randomBytes } from 'node:crypto';

import defaults from '../settings.defaults.json' with { type: 'json' };

/** The simulator answers for the same deployment settings the app is built with. */
export type SimConfig = {
  token: string;
  port: number;
  siteUrl: string;
  filesUrl: string;
  /** Opens the control and recording routes (header x-sim-secret); SIM_SECRET, else random per start. */
  secret: string;
};

function env(name: string): string | undefined {
  const value = typeof process === 'undefined' ? undefined : process.env[name];
  return value === undefined || value === '' ? undefined : value;
}

/** 144 random bits, written with URL-safe characters so that it fits a header and a shell line. */
export function randomSecret(): string {
  return randomBytes(18).toString('base64url');
}

export function loadConfig(): SimConfig {
  const port = Number(env('SIM_PORT') ?? 4010);
  return {
    token: env('MVLA_TOKEN') ?? defaults.token,
    port: Number.isInteger(port) && port >= 0 ? port : 4010,
    siteUrl: env('MVLA_SITE_URL') ?? defaults.siteUrl,
    filesUrl: env('MVLA_FILES_URL') ?? defaults.filesUrl,
    secret: env('SIM_SECRET') ?? randomSecret(),
  };
}

/** A site address that the app's content view loads as a web page: it must start with "http://www.". */
export function wwwAddress(siteUrl: string, path: string): string {
  return siteUrl.replace(/^https?:\/\/(www\.)?/, 'http://www.') + path;
}
