import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  AndroidConfig,
  type ConfigPlugin,
  withAndroidManifest,
  withDangerousMod,
  withInfoPlist,
  withXcodeProject,
} from 'expo/config-plugins';

// Release builds refuse plain http: Android since API 28, iOS through App Transport Security. A
// school whose site or interface is still on http gets clear text to those hosts only; every other
// host, and every https one, stays under the platform's rules. expo-build-properties has one switch
// for all of Android (`usesCleartextTraffic`) and nothing for iOS, hence this plugin.

/** The settings that the app loads over the network, by their variables. */
export const NETWORK_SETTINGS = {
  MVLA_SITE_URL: 'siteUrl',
  MVLA_FILES_URL: 'filesUrl',
  MVLA_GPS_PAGE_URL: 'gpsPageUrl',
  MVLA_API_URL: 'apiUrl',
  MVLA_FILES_API_URL: 'apiAddDocuments',
} as const;

type NetworkSetting = (typeof NETWORK_SETTINGS)[keyof typeof NETWORK_SETTINGS];

/**
 * The hosts of the school's http addresses, each once, in the order of the settings: each setting
 * from its variable, else from `defaults` (settings.defaults.json).
 */
export function cleartextHosts(
  env: Record<string, string | undefined>,
  defaults: Record<NetworkSetting, string>,
): string[] {
  const hosts = new Set<string>();
  for (const [variable, setting] of Object.entries(NETWORK_SETTINGS) as [string, NetworkSetting][]) {
    const address = env[variable] || defaults[setting];
    try {
      const url = new URL(address);
      if (url.protocol === 'http:' && url.hostname) hosts.add(url.hostname.toLowerCase());
    } catch {
      // Not an address at all: the app cannot load it either way.
    }
  }
  return [...hosts];
}

const escapeXml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** Android's network security config: no clear text but to `hosts`, each without its subdomains. */
export function networkSecurityConfig(hosts: string[]): string {
  const domains = hosts.map((host) => `    <domain includeSubdomains="false">${escapeXml(host)}</domain>`);
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<!-- Written by plugins/cleartext.ts from the MVLA_* settings; do not edit. -->',
    '<network-security-config>',
    '  <base-config cleartextTrafficPermitted="false" />',
    ...(domains.length > 0
      ? ['  <domain-config cleartextTrafficPermitted="true">', ...domains, '  </domain-config>']
      : []),
    '</network-security-config>',
    '',
  ].join('\n');
}

// A debug build loads its bundle from the development server at whatever address the machine has;
// the debug source set's copy of the file overrides the release one for debug builds only.
const DEBUG_CONFIG = [
  '<?xml version="1.0" encoding="utf-8"?>',
  '<!-- Debug builds only: the development server is plain http at any address. -->',
  '<network-security-config>',
  '  <base-config cleartextTrafficPermitted="true" />',
  '</network-security-config>',
  '',
].join('\n');

const RESOURCE = 'network_security_config';

/** Writes the release and debug network security configs into an Android project. */
export function writeNetworkSecurityConfigs(androidRoot: string, hosts: string[]): void {
  for (const [sourceSet, text] of [
    ['main', networkSecurityConfig(hosts)],
    ['debug', DEBUG_CONFIG],
  ]) {
    const folder = join(androidRoot, 'app', 'src', sourceSet, 'res', 'xml');
    mkdirSync(folder, { recursive: true });
    writeFileSync(join(folder, `${RESOURCE}.xml`), text);
  }
}

type AtsExceptions = Record<string, { NSExceptionAllowsInsecureHTTPLoads: true }>;

/**
 * App Transport Security: no arbitrary loads, plain http to `hosts` only. The template's
 * NSAllowsLocalNetworking (any address on the local network) is dropped: debug builds get it back
 * from the build phase below.
 */
export function appTransportSecurity(hosts: string[]): Record<string, boolean | AtsExceptions> {
  const exceptions: AtsExceptions = {};
  for (const host of hosts) exceptions[host] = { NSExceptionAllowsInsecureHTTPLoads: true };
  const ats: Record<string, boolean | AtsExceptions> = { NSAllowsArbitraryLoads: false };
  if (hosts.length > 0) ats.NSExceptionDomains = exceptions;
  return ats;
}

export const DEBUG_NETWORKING_PHASE = 'Local networking for debug builds';

// Info.plist is one file for every build configuration. A debug build (a development client
// included) loads its bundle from the development server at the machine's address, which App
// Transport Security refuses without NSAllowsLocalNetworking; so the key is added to the built
// copy of Info.plist, before signing, in debug configurations only. A release build never has it.
export const DEBUG_NETWORKING_SCRIPT = [
  'case "$CONFIGURATION" in *Debug*) ;; *) exit 0 ;; esac',
  'plist="$TARGET_BUILD_DIR/$INFOPLIST_PATH"',
  '/usr/libexec/PlistBuddy -c "Delete :NSAppTransportSecurity:NSAllowsLocalNetworking" "$plist" >/dev/null 2>&1 || true',
  '/usr/libexec/PlistBuddy -c "Add :NSAppTransportSecurity:NSAllowsLocalNetworking bool true" "$plist"',
  '',
].join('\\n');

const withCleartextHosts: ConfigPlugin<{ hosts: string[] }> = (config, { hosts }) => {
  config = withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:networkSecurityConfig'] = `@xml/${RESOURCE}`;
    return mod;
  });
  config = withDangerousMod(config, [
    'android',
    (mod) => {
      writeNetworkSecurityConfigs(mod.modRequest.platformProjectRoot, hosts);
      return mod;
    },
  ]);
  config = withInfoPlist(config, (mod) => {
    mod.modResults.NSAppTransportSecurity = appTransportSecurity(hosts);
    return mod;
  });
  config = withXcodeProject(config, (mod) => {
    const project = mod.modResults;
    const phases = (project.hash.project.objects.PBXShellScriptBuildPhase ?? {}) as Record<string, unknown>;
    // Each phase sits beside its name, under `<id>_comment`.
    const present = Object.entries(phases).some(
      ([key, value]) => key.endsWith('_comment') && value === DEBUG_NETWORKING_PHASE,
    );
    if (!present) {
      project.addBuildPhase(
        [],
        'PBXShellScriptBuildPhase',
        DEBUG_NETWORKING_PHASE,
        project.getFirstTarget().uuid,
        {
          shellPath: '/bin/sh',
          shellScript: DEBUG_NETWORKING_SCRIPT,
          // The built Info.plist: the phase runs once it is written.
          inputPaths: ['"$(TARGET_BUILD_DIR)/$(INFOPLIST_PATH)"'],
          outputPaths: [],
          // It edits its own input, so it runs at every build rather than by dependency analysis.
          alwaysOutOfDate: 1,
        },
      );
    }
    return mod;
  });
  return config;
};

export default withCleartextHosts;
