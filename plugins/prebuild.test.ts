/*
 * Builds the native projects once in a temporary folder and checks what came out. The setup copies
 * the config's inputs, asks expo for the resolved config while no native folder exists, then
 * prebuilds twice over the same folder. The tests share that folder through `project` and read its
 * generated manifests, plists, images and Xcode project; the first one also asks for the resolved
 * config again and compares it with the copy kept in `before`. Running prebuild twice also shows
 * whether a plugin adds its part a second time.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import plist from '@expo/plist';
import { IOSConfig, XML } from 'expo/config-plugins';

import { DEBUG_NETWORKING_PHASE } from './cleartext';
import { pngSize, readPng } from './readPng';

// The native projects as a build makes them: `expo prebuild` into a copy of the app's config and
// assets, offline, for a school on https. Nothing is generated in the working tree.
const root = join(__dirname, '..');
/**
 * With no http address among them, `cleartextHosts` returns an empty list, so the iOS test can
 * expect App Transport Security without any exception domain. As variables these win over
 * settings.defaults.json.
 */
const SCHOOL = {
  MVLA_SITE_URL: 'https://www.college-exemple.fr/',
  MVLA_FILES_URL: 'https://www.college-exemple.fr/',
  MVLA_GPS_PAGE_URL: 'https://www.college-exemple.fr/site/gps',
  MVLA_API_URL: 'https://api.college-exemple.fr/api/',
  MVLA_FILES_API_URL: 'https://fichiers.college-exemple.fr/main/api/',
};
/** assets/splash.png's background. */
const SCHOOL_BLUE = { hex: '#252ab0', rgb: '37,42,176' };

/**
 * Set in `beforeAll`; the helpers below read it when called, so none of them can run while the
 * tests are still being declared.
 */
let project: string;

function expo(args: string[]) {
  // SCHOOL is spread last so that it overrides variables of the same names in the developer's
  // shell.
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...SCHOOL };
  // Variables left by a build service or a simulator build would otherwise reach the app's config
  // through the inherited environment. `Object.keys` is a snapshot, so deleting during the loop is
  // fine.
  for (const key of Object.keys(env)) if (key.startsWith('EAS_') || key === 'MVLA_SIMULATOR') delete env[key];
  // Runs the CLI with the Node that runs the tests, while the working directory makes the copy,
  // not the checkout, the project expo works on.
  const run = spawnSync(process.execPath, [join(root, 'node_modules/expo/bin/cli'), ...args], {
    cwd: project,
    encoding: 'utf8',
    env,
  });
  // The status is null when a signal ends the process, so comparing with 0 catches that as well as
  // an ordinary failure.
  if (run.status !== 0) throw new Error(`expo ${args.join(' ')} failed:\n${run.stderr}`);
  return run.stdout;
}

type ModResults = { ios: { infoPlist: unknown }; android: { manifest: unknown; strings: unknown } };
/**
 * Introspection evaluates the config's mods in memory and prints the results as JSON, so it leaves
 * no native folder behind for the first prebuild.
 */
const introspected = () =>
  (
    JSON.parse(expo(['config', '--json', '--type', 'introspect'])) as {
      _internal: { modResults: ModResults };
    }
  )._internal.modResults;

const read = (path: string) => readFileSync(join(project, path), 'utf8');
/**
 * The parser's shape for XML: attributes under `$`, text under `_`, and child elements as arrays
 * even when there is one.
 */
type Attributes = { $: Record<string, string> };
type Item = Attributes & { _: string };
type AndroidXml = {
  manifest: { 'uses-permission': Attributes[]; application: { activity: Attributes[] }[] };
  resources: { style: (Attributes & { item: Item[] })[]; color: Item[]; string: Item[] };
};
/**
 * The cast is unchecked. A manifest file fills `manifest` and a values file fills `resources`, so
 * read just the half that belongs to the path.
 */
const readXml = async (path: string) => (await XML.parseXMLAsync(read(path))) as unknown as AndroidXml;
const res = 'android/app/src/main/res';

let before: ModResults;
beforeAll(() => {
  project = mkdtempSync(join(tmpdir(), 'mvla-prebuild-'));
  // What the config needs to load must be in this list or in plugins/: a file imported from
  // elsewhere in the checkout is absent from the copy, and expo fails.
  for (const path of ['app.config.ts', 'package.json', 'settings.defaults.json', 'assets']) {
    cpSync(join(root, path), join(project, path), { recursive: true });
  }
  cpSync(join(root, 'plugins'), join(project, 'plugins'), {
    recursive: true,
    filter: (source) => !source.endsWith('.test.ts'),
  });
  // A link spares copying the dependencies, and lets the copied config and plugins resolve their
  // packages.
  symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'));
  // Must come before the first prebuild: once the folders exist, expo reads them and there is no
  // clean result to compare with.
  before = introspected();
  expo(['prebuild', '--no-install']);
  // Again over the generated folders, as a developer does after a change of config.
  expo(['prebuild', '--no-install']);
}, 120_000);
// Recursive removal deletes the node_modules link itself and does not follow it into the checkout.
afterAll(() => rmSync(project, { recursive: true, force: true }));

// What the app's config and plugins write must not hang on the folders (expo reads the generated
// files when they exist, and its own defaults when not).
const OURS = [
  'CFBundleDevelopmentRegion',
  'CFBundleLocalizations',
  'NSAppTransportSecurity',
  'NSCalendarsFullAccessUsageDescription',
  'NSCalendarsUsageDescription',
  'NSPhotoLibraryAddUsageDescription',
  'UIUserInterfaceStyle',
];
type Manifest = AndroidXml['manifest'] & {
  application: { $: Record<string, string>; 'meta-data': Attributes[] }[];
};
/**
 * Keys elements by `android:name`, or by plain `name` for string resources, so their order in the
 * file does not count. The values are attributes, not text; a missing list gives an empty object.
 */
const byName = (nodes: Attributes[] = []) =>
  Object.fromEntries(
    nodes.map(({ $ }) => [$['android:name'] ?? $.name, $]).sort(([a], [b]) => (a < b ? -1 : 1)),
  );
const ours = (modResults: ModResults) => {
  const { manifest } = modResults.android.manifest as { manifest: Manifest };
  return {
    plist: Object.fromEntries(
      OURS.map((key) => [key, (modResults.ios.infoPlist as Record<string, unknown>)[key]]),
    ),
    permissions: byName(manifest['uses-permission']),
    metaData: byName(manifest.application[0]['meta-data']),
    networkSecurityConfig: manifest.application[0].$['android:networkSecurityConfig'],
    strings: byName((modResults.android.strings as AndroidXml).resources.string),
  };
};

it('resolves the same settings whether or not the native folders exist', () => {
  // Without generated folders the next comparison would set two identical situations side by side
  // and prove nothing.
  expect(existsSync(join(project, 'ios/MVLA/Info.plist'))).toBe(true);
  expect(ours(introspected())).toEqual(ours(before));
  // `toEqual` treats an undefined key like a missing one, so two results that both lack the
  // plugins' values would match; this pins one real value.
  expect(ours(before).plist.CFBundleDevelopmentRegion).toBe('fr');
});

describe('Android', () => {
  it('blocks the template’s drawing over other apps in release builds', async () => {
    const manifest = await readXml('android/app/src/main/AndroidManifest.xml');
    const permissions = Object.fromEntries(
      manifest.manifest['uses-permission'].map(({ $ }) => [$['android:name'], $['tools:node'] ?? 'asked']),
    );
    // `tools:node="remove"` tells Android's manifest merger to drop the permission, even if a
    // library's manifest asks for it.
    expect(permissions['android.permission.SYSTEM_ALERT_WINDOW']).toBe('remove');
    // The whole list is compared, in file order, so a permission newly asked for by a plugin or
    // the template fails here.
    expect(Object.entries(permissions).filter(([, node]) => node === 'asked')).toEqual([
      ['android.permission.INTERNET', 'asked'],
      ['android.permission.READ_CALENDAR', 'asked'],
      ['android.permission.VIBRATE', 'asked'],
      ['android.permission.WRITE_CALENDAR', 'asked'],
    ]);
  });

  it('launches on the school’s splash, on its blue, before and from Android 12', async () => {
    const manifest = await readXml('android/app/src/main/AndroidManifest.xml');
    expect(manifest.manifest.application[0].activity[0].$['android:theme']).toBe(
      '@style/Theme.App.SplashScreen',
    );
    const styles = (await readXml(`${res}/values/styles.xml`)).resources.style;
    const splash = styles.find(({ $ }) => $.name === 'Theme.App.SplashScreen');
    // androidx's splash screen theme: the system's splash from 12 on, its backport on 7 to 11.
    expect(splash?.$.parent).toBe('Theme.SplashScreen');
    expect(Object.fromEntries(splash?.item.map(({ $, _ }) => [$.name, _]) ?? [])).toEqual({
      windowSplashScreenBackground: '@color/splashscreen_background',
      windowSplashScreenAnimatedIcon: '@drawable/splashscreen_logo',
      postSplashScreenTheme: '@style/AppTheme',
      'android:windowSplashScreenBehavior': 'icon_preferred',
    });
    const colours = (await readXml(`${res}/values/colors.xml`)).resources.color as {
      $: { name: string };
      _: string;
    }[];
    expect(colours.find(({ $ }) => $.name === 'splashscreen_background')?._.toLowerCase()).toBe(
      SCHOOL_BLUE.hex,
    );

    const logo = (density: string) => join(project, res, `drawable-${density}/splashscreen_logo.png`);
    for (const [density, scale] of [
      ['mdpi', 1],
      ['hdpi', 1.5],
      ['xhdpi', 2],
      ['xxhdpi', 3],
      ['xxxhdpi', 4],
    ] as const) {
      // The side grows with the density: 288 at mdpi, 288 × 1.5 = 432 at hdpi, 288 × 4 = 1152 at
      // xxxhdpi.
      expect(pngSize(logo(density))).toEqual([288 * scale, 288 * scale]);
    }
    // The splash picture itself: the template's image has none of the school's blue.
    const drawn = readPng(logo('mdpi')).opaqueColours();
    // Colours are compared exactly as `r,g,b` text; #252ab0 is 37,42,176.
    expect(drawn).toContain(SCHOOL_BLUE.rgb);
    expect(drawn).toContain('255,255,255');
  });

  it('stays light in dark mode: expo-system-ui sets the light night mode at start', async () => {
    const strings = (await readXml(`${res}/values/strings.xml`)).resources.string as {
      $: { name: string };
      _: string;
    }[];
    expect(strings.find(({ $ }) => $.name === 'expo_system_ui_user_interface_style')?._).toBe('light');
  });

  // Lines that do not start with a key and `=` (comments, blanks) are filtered out. JavaScript's
  // split limit drops what follows a second `=`, which the two flags checked here do not have.
  it('builds with Hermes, edge to edge', () => {
    const properties = Object.fromEntries(
      read('android/gradle.properties')
        .split('\n')
        .filter((line) => /^[\w.]+=/.test(line))
        .map((line) => line.split('=', 2)),
    );
    expect(properties).toMatchObject({ hermesEnabled: 'true', edgeToEdgeEnabled: 'true' });
  });
});

describe('iOS', () => {
  // A function, because a `describe` body runs before `beforeAll`, when there is no Info.plist to
  // read yet.
  const info = () => plist.parse(read('ios/MVLA/Info.plist')) as Record<string, unknown>;

  it('speaks French only: development region and the one localization', () => {
    expect(info()).toMatchObject({ CFBundleDevelopmentRegion: 'fr', CFBundleLocalizations: ['fr'] });
    const pbxproj = read('ios/MVLA.xcodeproj/project.pbxproj');
    expect(pbxproj).toMatch(/developmentRegion = fr;/);
    // Whitespace is stripped because the list spans several lines; its last entry keeps a trailing
    // comma.
    expect(/knownRegions = \(([^)]*)\);/.exec(pbxproj)?.[1].replace(/\s/g, '')).toBe('fr,Base,');
  });

  it('opens no local networking in Info.plist; debug builds alone add it to their built copy', () => {
    expect(info().NSAppTransportSecurity).toEqual({ NSAllowsArbitraryLoads: false });
    const pbx = IOSConfig.XcodeUtils.getPbxproj(project);
    const phases = pbx.hash.project.objects.PBXShellScriptBuildPhase as Record<
      string,
      { inputPaths: string[]; shellScript: string; alwaysOutOfDate?: number } | string
    >;
    // An id matches when the entry `<id>_comment` beside it holds the phase's name.
    const ids = Object.keys(phases).filter((key) => phases[`${key}_comment`] === DEBUG_NETWORKING_PHASE);
    // One after two prebuilds: the plugin found its own phase the second time and did not add
    // another.
    expect(ids).toHaveLength(1);
    const [id] = ids;
    const target = pbx.getFirstTarget().firstTarget as { buildPhases: { value: string }[] };
    // Xcode runs a phase because the target lists it; an entry in the objects table alone would do
    // nothing.
    expect(target.buildPhases.map(({ value }) => value)).toContain(id);
    const phase = phases[id as string] as {
      inputPaths: string[];
      shellScript: string;
      alwaysOutOfDate?: number;
    };
    expect(phase).toMatchObject({
      inputPaths: ['"$(TARGET_BUILD_DIR)/$(INFOPLIST_PATH)"'],
      alwaysOutOfDate: 1,
    });
    // The project file holds the script as a quoted string with `\n` written as two characters;
    // reading it as JSON restores the quotes and line breaks the shell will see.
    const script = JSON.parse(phase.shellScript) as string;
    expect(script).toContain('"Add :NSAppTransportSecurity:NSAllowsLocalNetworking bool true" "$plist"');
    // A release configuration leaves before touching anything.
    for (const configuration of ['Release', 'ReleaseStaging']) {
      // `case` and `exit` are built into the shell, so an early exit needs nothing from PATH.
      // Going further would reach PlistBuddy without a valid plist and leave an error behind.
      const run = spawnSync('/bin/sh', ['-c', script], {
        encoding: 'utf8',
        env: { NODE_ENV: 'production', CONFIGURATION: configuration, PATH: '/nonexistent' },
      });
      expect([run.status, run.stdout, run.stderr]).toEqual([0, '', '']);
    }
    // `-n` parses without executing, which covers the lines that the release runs above never
    // reach.
    expect(spawnSync('/bin/sh', ['-n', '-c', script]).status).toBe(0);
  });

  it('launches on the whole splash picture over the school’s blue, from images that exist', () => {
    expect(info().UILaunchStoryboardName).toBe('SplashScreen');
    const storyboard = read('ios/MVLA/SplashScreen.storyboard');
    const assets = join(project, 'ios/MVLA/Images.xcassets');
    const images = [...storyboard.matchAll(/<imageView [^>]*\bimage="([^"]+)"/g)].map((m) => m[1]);
    expect(images).toHaveLength(1);
    const imageset = join(assets, `${images[0]}.imageset`);
    const files = readdirSync(imageset).filter((name) => name.endsWith('.png'));
    // Keeps the size check below from passing on an empty folder.
    expect(files.length).toBeGreaterThan(0);
    for (const name of files) expect(pngSize(join(imageset, name))).toEqual([1242, 2436]);
    expect(storyboard).toMatch(/<imageView [^>]*contentMode="scaleAspectFill"/);
    const background = /<color key="backgroundColor" name="([^"]+)"\/>/.exec(storyboard)?.[1];
    const colour = JSON.parse(readFileSync(join(assets, `${background}.colorset/Contents.json`), 'utf8'))
      .colors[0].color.components as Record<string, string>;
    // Components are stored as fractions in text: about 0.145 × 255 rounds to 37, the red of the
    // school's blue.
    expect(['red', 'green', 'blue'].map((c) => Math.round(Number(colour[c]) * 255)).join(',')).toBe(
      SCHOOL_BLUE.rgb,
    );
  });
});
