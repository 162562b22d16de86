/*
 * Checks what a school's settings turn into, from the resolved app config down to the Android XML.
 * The first suite runs the Expo CLI in a child process and reads the JSON it prints; the second
 * calls the plugin's host function directly; the third runs the plugin's Android step in a
 * temporary folder and parses the files it leaves there. The PNG reader at the end decodes the
 * notification icon so that its pixels can be compared.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';

import type { ExpoConfig } from 'expo/config';
import { XML } from 'expo/config-plugins';

import defaults from '../settings.defaults.json';
import withCleartextHosts, { cleartextHosts } from './cleartext';

/**
 * The project folder: the CLI runs in it, and the icon's path is resolved against it.
 */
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

/**
 * Only the parts of the introspected output that the tests read are typed; the activity is reached
 * through a cast further down.
 */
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

/** The config as a build resolves it, plugins applied (`expo config --type introspect`). */
function resolvedConfig(env: Record<string, string>): Introspected {
  // The school's settings alone: none of this machine's own MVLA_* values.
  const childEnv: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
  // This must come before the assign, because the school's own keys carry the same prefix. The
  // environment is a copy, so the test process keeps its values.
  for (const key of Object.keys(childEnv)) if (key.startsWith('MVLA_')) delete childEnv[key];
  Object.assign(childEnv, env);
  const cli = join(root, 'node_modules/expo/bin/cli');
  // The same Node binary that runs the tests runs the CLI, and the call blocks until it ends, with
  // its whole output in stdout.
  const run = spawnSync(process.execPath, [cli, 'config', '--json', '--type', 'introspect'], {
    cwd: root,
    encoding: 'utf8',
    env: childEnv,
  });
  // The status is null when the process could not start or was killed by a signal, so that fails
  // here too, before the JSON is parsed.
  if (run.status !== 0) throw new Error(`expo config failed:\n${run.stderr}`);
  return JSON.parse(run.stdout) as Introspected;
}

describe('the resolved app config of a school', () => {
  let config: Introspected;
  let plist: Record<string, unknown>;
  let application: Introspected['_internal']['modResults']['android']['manifest']['manifest']['application'][0];
  // One CLI run serves the whole suite: the tests share these values and must only read them.
  beforeAll(() => {
    config = resolvedConfig(SCHOOL);
    plist = config._internal.modResults.ios.infoPlist;
    application = config._internal.modResults.android.manifest.manifest.application[0];
  });

  it('asks, in French, only for what the app does: adding pictures to the photos, the calendar', () => {
    // The whole list of permission texts is compared, so a library that brings one more prompt
    // fails the test; sorting makes the order of the keys irrelevant.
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
    // Three of the school's addresses share the www host and give one entry; the api host is on
    // https and has none.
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
    // For the iPad the order is free, while the phone's list above must match exactly.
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
    // A second CLI run, with no MVLA_* value at all, shows that the entry disappears with its
    // variable.
    expect(resolvedConfig({}).android?.googleServicesFile).toBeUndefined();
  });

  it('gives push messages the school’s white-on-transparent 96 px icon and the default channel', () => {
    // Flattens the manifest's entries into name and value pairs; an entry holds either a resource,
    // like the icon, or a plain value, like the channel id.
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
    // A plugin with options is listed as a pair of name and options; the icon's path is taken from
    // there, so the file checked is the one configured.
    const options = config.plugins?.find(
      (entry) => Array.isArray(entry) && entry[0] === 'expo-notifications',
    );
    const icon = readPng(join(root, (options as [string, { icon: string }])[1].icon));
    expect([icon.width, icon.height]).toEqual([96, 96]);
    // Android draws the icon by its alpha alone: every pixel is white, or fully transparent.
    expect(icon.opaqueColours()).toEqual(new Set(['255,255,255']));
  });
});

describe('clear-text hosts', () => {
  // The first row's empty environment leaves the hosts to the defaults, so the other rows set all
  // five addresses to keep those hosts out of their results.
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
  // Runs the plugin for the given hosts and returns the parsed config of the release and debug
  // source sets, without generating a whole Android project.
  async function written(hosts: string[]) {
    const project = mkdtempSync(join(tmpdir(), 'mvla-android-'));
    try {
      const config = withCleartextHosts({ name: 'MVLA', slug: 'mvla' }, { hosts });
      type Mod = (c: unknown) => Promise<unknown>;
      // The plugin only registers its file-writing step on the config; nothing is on disk until
      // that function is called with a request, as done by hand below.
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
      // Gradle takes main into every build and lets debug override it in debug builds, hence one
      // file under each.
      const read = (set: string) =>
        XML.parseXMLAsync(
          readFileSync(join(project, 'android/app/src', set, 'res/xml/network_security_config.xml'), 'utf8'),
        );
      return { release: await read('main'), debug: await read('debug') };
    } finally {
      // The folder is removed even when the step or the parsing throws.
      rmSync(project, { recursive: true, force: true });
    }
  }

  it('permits clear text to the listed hosts only, in release builds', async () => {
    const { release, debug } = await written(['www.college-exemple.fr', 'fichiers.college-exemple.fr']);
    // In the parsed form, $ holds an element's attributes, _ its text, and child elements come as
    // arrays.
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
    // With no hosts the domain-config element must be absent altogether, leaving only the rule
    // that refuses.
    expect(release).toEqual({
      'network-security-config': { 'base-config': [{ $: { cleartextTrafficPermitted: 'false' } }] },
    });
  });
});

/** The size and pixels of an 8-bit RGBA PNG, as the icon is drawn. */
function readPng(path: string) {
  const data = readFileSync(path);
  // The chunks start after the 8-byte PNG signature.
  let at = 8;
  let width = 0;
  let height = 0;
  // Stays at -1 if no IHDR chunk is found, which the format check below then rejects.
  let kind = -1;
  const chunks: Buffer[] = [];
  while (at < data.length) {
    const length = data.readUInt32BE(at);
    const type = data.toString('latin1', at + 4, at + 8);
    const body = data.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      kind = (body[8] << 8) | body[9]; // bit depth, colour type
    }
    if (type === 'IDAT') chunks.push(body);
    // A chunk is 4 bytes of length, 4 of type, the body and a 4-byte checksum: 12 bytes besides
    // the body. The checksum is skipped, not verified.
    at += 12 + length;
  }
  if (kind !== ((8 << 8) | 6)) throw new Error(`${path}: not an 8-bit RGBA PNG`);
  // The IDAT chunks are slices of a single zlib stream, so they must be joined in file order
  // before inflating.
  const raw = inflateSync(Buffer.concat(chunks));
  // Four bytes a pixel: a 96 px row takes 384 bytes, and 385 in the raw data, where a filter byte
  // comes first.
  const stride = width * 4;
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y += 1) {
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x += 1) {
      const value = raw[y * (stride + 1) + 1 + x];
      // Filters work on the same channel of neighbouring pixels, hence 4 bytes back. The
      // neighbours are read from the decoded output, so rows and bytes must be handled in order;
      // outside the image they count as 0.
      const left = x >= 4 ? pixels[y * stride + x - 4] : 0;
      const up = y > 0 ? pixels[(y - 1) * stride + x] : 0;
      const corner = x >= 4 && y > 0 ? pixels[(y - 1) * stride + x - 4] : 0;
      // Picks the neighbour closest to left + up - corner, ties going to left, then up. With left
      // 10, up 20 and corner 15 the estimate is 15, so corner wins.
      const paeth = () => {
        const p = left + up - corner;
        const [a, b, c] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - corner)];
        return a <= b && a <= c ? left : b <= c ? up : corner;
      };
      // The filter byte, 0 to 4, is the index: none, left, up, average rounded down, Paeth.
      const predictor = [0, left, up, (left + up) >> 1, paeth()][filter];
      // Sums wrap at 256, as PNG filters require: 250 + 10 gives 4.
      pixels[y * stride + x] = (value + predictor) & 0xff;
    }
  }
  return {
    width,
    height,
    // Collects the distinct colours of pixels with any alpha above 0, so a soft white edge adds
    // nothing new but a faint grey one would show up.
    opaqueColours() {
      const colours = new Set<string>();
      for (let i = 0; i < pixels.length; i += 4) {
        if (pixels[i + 3] > 0) colours.add(`${pixels[i]},${pixels[i + 1]},${pixels[i + 2]}`);
      }
      return colours;
    },
  };
}
