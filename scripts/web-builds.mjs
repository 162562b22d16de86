// Side projects for the benches: another commit's checkout, and a blank Expo app for comparison.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { exportWeb, ROOT as root } from './browserKit.mjs';

export function sh(cmd, args, cwd, env = {}) {
  const out = spawnSync(cmd, args, { cwd, encoding: 'utf8', env: { ...process.env, ...env } });
  if (out.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed:\n${out.stderr}`);
  return out.stdout;
}

// A project beside ours shares our installed packages: hard links, no download and no copy.
export function linkModules(dir) {
  sh('cp', ['-al', join(root, 'node_modules'), join(dir, 'node_modules')], root);
}

/**
 * `build(dir)` run in a checkout of `commit` at `dir` that shares our packages; the checkout is
 * removed afterwards, what `build` wrote outside it stays.
 */
export function atCommit(commit, dir, build) {
  sh('git', ['worktree', 'add', '--detach', dir, commit], root);
  try {
    linkModules(dir);
    return build(dir);
  } finally {
    sh('git', ['worktree', 'remove', '--force', dir], root);
  }
}

/** The app `create-expo-app`'s blank template draws, exported for the web under `work`. */
export function blankApp(work) {
  const dir = join(work, 'blank');
  mkdirSync(dir);
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  pkg.main = 'index.js';
  writeFileSync(join(dir, 'package.json'), JSON.stringify(pkg, null, 2));
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro' } } }),
  );
  writeFileSync(
    join(dir, 'babel.config.js'),
    "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
  );
  writeFileSync(
    join(dir, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { Text, View } from 'react-native';",
      'function App() {',
      "  return <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}><Text>Open up App.js to start working on your app!</Text></View>;",
      '}',
      'registerRootComponent(App);',
      '',
    ].join('\n'),
  );
  linkModules(dir);
  return exportWeb(join(dir, 'dist'), { projectDir: dir });
}
