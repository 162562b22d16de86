// Exports the Android and iOS bundles as a release build makes them (Hermes bytecode), so that a
// construct Hermes cannot compile fails the tests instead of a phone build.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');
const expo = join(root, 'node_modules', 'expo', 'bin', 'cli');
const args = ['export', '--platform', 'android', '--platform', 'ios', '--output-dir', 'dist/native'];
const { status } = spawnSync(process.execPath, [expo, ...args], {
  cwd: root,
  stdio: 'inherit',
  // Built for the local simulator: its settings are the defaults.
  env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', MVLA_SIMULATOR: '1' },
});
process.exit(status ?? 1);
