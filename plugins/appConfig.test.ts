import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { ExpoConfig } from 'expo/config';
import { XML } from 'expo/config-plugins';

import defaults from '../settings.defaults.json';
import withCleartextHosts, { cleartextHosts } from './cleartext';
import { readPng } from './readPng';

const root = join(__dirname, '..');

/** A school on plain http for its site and file scripts, https for its interface. */
const SCHOOL = {
  MVLA_SITE_URL: 'http://www.college-exemple.fr/',
  MVLA_FILES_URL: 'http://www.college-exemple.fr/',
  MVLA_GPS_PAGE_URL: 'http://www.college-exemple.fr/site/gps',
  MVLA_API_URL: 'https://api.college-exemple.fr/api/',
  MVLA_FILES_API_URL: 'http://fichiers.college-exemple.fr/main/api/',
  MVLA_GOOGLE_SERVICES_FILE: './credentials/google-services.json',
};

type Introspected = ExpoConfig & {
  _internal: {
    modResults: {
      ios: { infoPlist: Record<string, unknown> };
      android: {
        manifest: {
          manifest: {
            application: { $: Record<string, string>; 'meta-data'?: { $: Record<string, string> }[] }[];
          };
        };
      };
    };
  };
};

/** `expo config` with the given settings alone: none of this machine's own MVLA_* or EAS values. */
function expoConfig(env: Record<string, string>, type: 'public' | 'introspect') {
  const childEnv: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
  for (const key of Object.keys(childEnv)) {
    if (key.startsWith('MVLA_') || key.startsWith('EAS_')) delete childEnv[key];
  }
  Object.assign(childEnv, env);
  const cli = join(root, 'node_modules/expo/bin/cli');
  return spawnSync(process.execPath, [cli, 'config', '--json', '--type', type], {
    cwd: root,
    encoding: 'utf8',
    env: childEnv,
  });
}

/** The config as a build resolves it, plugins applied (`expo config --type introspect`). */
function resolvedConfig(env: Record<string, string>): Introspected {
  const run = expoConfig(env, 'introspect');
  if (run.status !== 0) throw new Error(`expo config failed:\n${run.stderr}`);
  return JSON.parse(run.stdout) as Introspected;
}

describe('the resolved app config of a school', () => {
  let config: Introspected;
  let plist: Record<string, unknown>;
  let application: Introspected['_internal']['modResults']['android']['manifest']['manifest']['application'][0];
  beforeAll(() => {
    config = resolvedConfig(SCHOOL);
    plist = config._internal.modResults.ios.infoPlist;
    application = config._internal.modResults.android.manifest.manifest.application[0];
  });

  it('asks, in French, only for what the app does: adding pictures to the photos, the calendar', () => {
    const usage = Object.keys(plist)
      .filter((key) => /UsageDescription$/.test(key))
      .sort();
    expect(usage).toEqual([
      'NSCalendarsFullAccessUsageDescription',
      'NSCalendarsUsageDescription',
      'NSPhotoLibraryAddUsageDescription',
    ]);
    expect(plist.NSPhotoLibraryAddUsageDescription).toMatch(/^MVLA enregistre dans vos photos /);
    expect(plist.NSCalendarsUsageDescription).toMatch(/^MVLA ajoute à votre calendrier /);
    expect(plist.NSCalendarsFullAccessUsageDescription).toBe(plist.NSCalendarsUsageDescription);
  });

  it('allows plain http to the school’s http hosts only: no arbitrary loads, nothing for https', () => {
    expect(plist.NSAppTransportSecurity).toEqual({
      NSAllowsArbitraryLoads: false,
      NSExceptionDomains: {
        'www.college-exemple.fr': { NSExceptionAllowsInsecureHTTPLoads: true },
        'fichiers.college-exemple.fr': { NSExceptionAllowsInsecureHTTPLoads: true },
      },
    });
    expect(application.$['android:networkSecurityConfig']).toBe('@xml/network_security_config');
    expect(application.$['android:usesCleartextTraffic']).toBeUndefined();
    expect(config.plugins).toContainEqual([
      './plugins/cleartext.ts',
      { hosts: ['www.college-exemple.fr', 'fichiers.college-exemple.fr'] },
    ]);
  });

  // Android 16 lets a screen 600 dp wide turn whatever the lock says; the layouts follow the window.
  it('keeps phones upright and lets a tablet turn every way', () => {
    expect(plist.UISupportedInterfaceOrientations).toEqual([
      'UIInterfaceOrientationPortrait',
      'UIInterfaceOrientationPortraitUpsideDown',
    ]);
    expect(plist['UISupportedInterfaceOrientations~ipad']).toEqual(
      expect.arrayContaining([
        'UIInterfaceOrientationPortrait',
        'UIInterfaceOrientationPortraitUpsideDown',
        'UIInterfaceOrientationLandscapeLeft',
        'UIInterfaceOrientationLandscapeRight',
      ]),
    );
    expect(plist.UIRequiresFullScreen).toBe(false);
    const activity = (application as unknown as { activity: { $: Record<string, string> }[] }).activity[0];
    expect(activity.$['android:screenOrientation']).toBe('portrait');
  });

  it('takes the Google services file from MVLA_GOOGLE_SERVICES_FILE, and has none without it', () => {
    expect(config.android?.googleServicesFile).toBe(SCHOOL.MVLA_GOOGLE_SERVICES_FILE);
    expect(resolvedConfig({ MVLA_SIMULATOR: '1' }).android?.googleServicesFile).toBeUndefined();
  });

  it('gives push messages the school’s white-on-transparent 96 px icon and the default channel', () => {
    const meta = Object.fromEntries(
      (application['meta-data'] ?? []).map(({ $ }) => [
        $['android:name'],
        $['android:resource'] ?? $['android:value'],
      ]),
    );
    expect(meta).toMatchObject({
      'expo.modules.notifications.default_notification_icon': '@drawable/notification_icon',
      'com.google.firebase.messaging.default_notification_icon': '@drawable/notification_icon',
      'com.google.firebase.messaging.default_notification_channel_id': 'default',
    });
    const options = config.plugins?.find(
      (entry) => Array.isArray(entry) && entry[0] === 'expo-notifications',
    );
    const icon = readPng(join(root, (options as [string, { icon: string }])[1].icon));
    expect([icon.width, icon.height]).toEqual([96, 96]);
    // Android draws the icon by its alpha alone: every pixel is white, or fully transparent.
    expect(icon.opaqueColours()).toEqual(new Set(['255,255,255']));
  });
});

describe('a build without the school’s network settings', () => {
  const { MVLA_API_URL, MVLA_FILES_API_URL, MVLA_SITE_URL } = SCHOOL;
  const ALL = ['MVLA_SITE_URL', 'MVLA_FILES_URL', 'MVLA_GPS_PAGE_URL', 'MVLA_API_URL', 'MVLA_FILES_API_URL'];
  it.each([
    ['nothing set', {}, ALL],
    [
      'some set, one of them empty',
      { MVLA_API_URL, MVLA_FILES_API_URL, MVLA_SITE_URL, MVLA_FILES_URL: '' },
      ['MVLA_FILES_URL', 'MVLA_GPS_PAGE_URL'],
    ],
    ['an EAS build, even one that says simulator', { EAS_BUILD: 'true', MVLA_SIMULATOR: '1' }, ALL],
    ['a simulator switch that is not 1', { MVLA_SIMULATOR: 'yes' }, ALL],
  ])('stops, naming what is missing: %s', (_case, env: Record<string, string>, missing) => {
    const run = expoConfig(env, 'public');
    expect(run.status).not.toBe(0);
    const message = /A school's build needs ([^.]*)\./.exec(run.stderr);
    expect(message?.[1].split(', ')).toEqual(missing);
  });

  it.each([
    ['for the simulator, said so', { MVLA_SIMULATOR: '1' }],
    ['for a school, every setting given (EAS too)', { ...SCHOOL, EAS_BUILD: 'true' }],
  ])('goes on %s', (_case, env: Record<string, string>) => {
    const run = expoConfig(env, 'public');
    expect(run.stderr).not.toMatch(/needs/);
    expect(run.status).toBe(0);
  });
});

describe('clear-text hosts', () => {
  it.each([
    ['nothing set: the simulator’s hosts', {}, ['localhost', 'www.localhost', '127.0.0.1']],
    [
      'a school on https everywhere',
      {
        MVLA_SITE_URL: 'https://c.fr/',
        MVLA_FILES_URL: 'https://c.fr/',
        MVLA_GPS_PAGE_URL: 'https://www.c.fr/gps',
        MVLA_API_URL: 'https://c.fr/api/',
        MVLA_FILES_API_URL: 'https://c.fr/main/api/',
      },
      [],
    ],
    [
      'each host once, in lower case, its port left out',
      {
        MVLA_SITE_URL: 'http://WWW.C.FR:8080/',
        MVLA_FILES_URL: 'http://www.c.fr/',
        MVLA_GPS_PAGE_URL: 'https://www.c.fr/gps',
        MVLA_API_URL: 'https://c.fr/api/',
        MVLA_FILES_API_URL: 'https://c.fr/main/api/',
      },
      ['www.c.fr'],
    ],
    [
      'an address that is none is no host',
      {
        MVLA_SITE_URL: 'pas une adresse',
        MVLA_FILES_URL: 'ftp://c.fr/',
        MVLA_GPS_PAGE_URL: 'https://www.c.fr/gps',
        MVLA_API_URL: 'https://c.fr/api/',
        MVLA_FILES_API_URL: 'https://c.fr/main/api/',
      },
      [],
    ],
  ])('%s', (_case, env: Record<string, string>, hosts) => {
    expect(cleartextHosts(env, defaults)).toEqual(hosts);
  });
});

describe('Android network security config', () => {
  async function written(hosts: string[]) {
    const project = mkdtempSync(join(tmpdir(), 'mvla-android-'));
    try {
      const config = withCleartextHosts({ name: 'MVLA', slug: 'mvla' }, { hosts });
      type Mod = (c: unknown) => Promise<unknown>;
      const { mods } = config as typeof config & { mods?: { android?: { dangerous?: Mod } } };
      const dangerous = mods?.android?.dangerous as Mod;
      await dangerous({
        ...config,
        modResults: {},
        modRequest: {
          projectRoot: project,
          platformProjectRoot: join(project, 'android'),
          platform: 'android',
          modName: 'dangerous',
          introspect: false,
        },
      });
      const read = (set: string) =>
        XML.parseXMLAsync(
          readFileSync(join(project, 'android/app/src', set, 'res/xml/network_security_config.xml'), 'utf8'),
        );
      return { release: await read('main'), debug: await read('debug') };
    } finally {
      rmSync(project, { recursive: true, force: true });
    }
  }

  it('permits clear text to the listed hosts only, in release builds', async () => {
    const { release, debug } = await written(['www.college-exemple.fr', 'fichiers.college-exemple.fr']);
    expect(release).toEqual({
      'network-security-config': {
        'base-config': [{ $: { cleartextTrafficPermitted: 'false' } }],
        'domain-config': [
          {
            $: { cleartextTrafficPermitted: 'true' },
            domain: [
              { $: { includeSubdomains: 'false' }, _: 'www.college-exemple.fr' },
              { $: { includeSubdomains: 'false' }, _: 'fichiers.college-exemple.fr' },
            ],
          },
        ],
      },
    });
    // A debug build reaches the development server at whatever address the machine has.
    expect(debug).toEqual({
      'network-security-config': { 'base-config': [{ $: { cleartextTrafficPermitted: 'true' } }] },
    });
  });

  it('permits none when every address is https', async () => {
    const { release } = await written([]);
    expect(release).toEqual({
      'network-security-config': { 'base-config': [{ $: { cleartextTrafficPermitted: 'false' } }] },
    });
  });
});
