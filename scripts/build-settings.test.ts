// Two web exports in a row with other settings and no --clear: each bundle carries its own address
// and token, never the other's, whatever Metro's cache holds.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, test } from 'node:test';

const ROOT = resolve(import.meta.dirname, '..');
/**
 * Both exports land in subfolders of this one temporary folder (school-0 and school-1), so the
 * single after hook clears them together, even when an assertion failed.
 */
const work = mkdtempSync(join(tmpdir(), 'mvla-settings-'));
after(() => rmSync(work, { recursive: true, force: true }));

/**
 * Joins the text of each .js file at any depth, so a search of the result doesn't depend on how
 * the export names or splits its scripts.
 */
function bundleText(dir: string): string {
  let text = '';
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) text += bundleText(path);
    else if (name.endsWith('.js')) text += readFileSync(path, 'utf8');
  }
  return text;
}

function exportWith(name: string, env: Record<string, string>): string {
  const out = join(work, name);
  // The call blocks until the export ends, so the second build starts only once the first is
  // finished. The given settings are spread last and win over variables of the same name in the
  // inherited environment.
  const run = spawnSync(
    process.execPath,
    [join(ROOT, 'node_modules', 'expo', 'bin', 'cli'), 'export', '--platform', 'web', '--output-dir', out],
    // Built for the local simulator but for the settings given.
    {
      cwd: ROOT,
      encoding: 'utf8',
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', MVLA_SIMULATOR: '1', ...env },
    },
  );
  // A failed export stops here with its own error text, before any search.
  assert.equal(run.status, 0, run.stderr);
  return bundleText(out);
}

test('each export carries the settings of its own environment', () => {
  const schools = [
    { MVLA_API_URL: 'http://127.0.0.1:4110/api/', MVLA_TOKEN: 'TokenOfSchoolA4110' },
    { MVLA_API_URL: 'http://127.0.0.1:4111/api/', MVLA_TOKEN: 'TokenOfSchoolB4111' },
  ];
  const bundles = schools.map((env, i) => exportWith(`school-${i}`, env));
  schools.forEach((own, i) => {
    // With two entries, 1 - i picks the other one: 0 gives 1 and 1 gives 0.
    const other = schools[1 - i];
    assert.ok(bundles[i].includes(own.MVLA_API_URL), `build ${i} lacks its address`);
    assert.ok(bundles[i].includes(own.MVLA_TOKEN), `build ${i} lacks its token`);
    assert.ok(!bundles[i].includes(other.MVLA_API_URL), `build ${i} holds the other address`);
    assert.ok(!bundles[i].includes(other.MVLA_TOKEN), `build ${i} holds the other token`);
  });
});
