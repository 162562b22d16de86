// The build's own Babel plugins that let tree shaking reach valibot: the code they leave must mean
// what it meant, and they must leave alone what they cannot rewrite safely.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { resolve } from 'node:path';
import { test } from 'node:test';

import { type PluginItem, transformSync } from '@babel/core';

/**
 * An ES module has no `require` of its own; this one resolves paths from this test file.
 */
const require = createRequire(import.meta.url);
const ROOT = resolve(import.meta.dirname, '..');
const namedImports = require('../babel/namedImports.js');
const exportInPlace = require('../babel/exportInPlace.js');

/**
 * Ignores the project's own Babel config, so the output shows the given plugins and the TypeScript
 * preset alone. The filename matters: its extension decides whether types are stripped, and a
 * plugin may act on some paths and not others. `commonjs` makes the result fit for `run`.
 */
function transform(code: string, filename: string, plugins: PluginItem[], commonjs = false): string {
  const out = transformSync(code, {
    filename: resolve(ROOT, filename),
    babelrc: false,
    configFile: false,
    plugins: [...plugins, ...(commonjs ? ['@babel/plugin-transform-modules-commonjs'] : [])],
    presets: [['@babel/preset-typescript', { allowDeclareFields: true }]],
  });
  return out?.code ?? '';
}

/** Runs a CommonJS module whose `require` answers from a table. */
function run(code: string, modules: Record<string, unknown>): Record<string, unknown> {
  const exports = {};
  // The code gets `exports` and `require` as plain parameters. A name missing from the table gives
  // undefined rather than an error.
  new Function('exports', 'require', code)(exports, (name: string) => modules[name]);
  return exports;
}

test('namespace imports of valibot become named imports; types keep the namespace', () => {
  const source = [
    "import * as v from 'valibot';",
    'export const schema = v.object({ name: v.string(), n: v.optional(v.number()) });',
    'export type Schema = v.InferOutput<typeof schema>;',
    'export const parse = (x: unknown): Schema => v.parse(schema, x);',
  ].join('\n');
  const code = transform(source, 'src/api/sample.ts', [namedImports]);
  // The preset has already removed the type that needed the namespace, so no trace of `v` may
  // remain in the output.
  assert.doesNotMatch(code, /import \* as v/);
  assert.doesNotMatch(code, /\bv\./);
  const calls: string[] = [];
  const fake = Object.fromEntries(
    ['object', 'string', 'optional', 'number', 'parse'].map((name) => [
      name,
      (...args: unknown[]) => {
        calls.push(name);
        return { name, args };
      },
    ]),
  );
  const done = run(transform(code, 'src/api/sample.js', [], true), { valibot: fake });
  // Arguments are evaluated before the call around them, so the inner schemas come first and
  // `object` last. `parse` is absent because the module has only defined its wrapper so far.
  assert.deepEqual(calls, ['string', 'number', 'optional', 'object']);
  assert.deepEqual((done.parse as (x: unknown) => { args: unknown[] })(7).args, [done.schema, 7]);
});

test('a namespace used other than by its members, or another library, stays as it is', () => {
  // In turn: the namespace itself as a value, a member chosen at run time, an assignment to a
  // member, and a library that is not handled by default. In the first case even the plain
  // `v.string()` must stay as written.
  const cases = [
    ["import * as v from 'valibot';", 'export const all = v;', 'export const one = v.string();'],
    ["import * as v from 'valibot';", 'export const pick = (k: string) => v[k];'],
    ["import * as v from 'valibot';", 'v.string = () => null;'],
    ["import * as r from 'react';", 'export const e = r.createElement;'],
  ];
  for (const lines of cases) {
    const source = lines.join('\n');
    const code = transform(source, 'src/api/sample.ts', [namedImports]);
    // Compared with the same transform without the plugin, so Babel's own reformatting does not
    // count as a change.
    assert.equal(code, transform(source, 'src/api/sample.ts', []), source);
  }
});

test('with the export list of a library known, a member it lacks is undefined and imports nothing', () => {
  const options = { packages: ['react-native'], exportsOf: { 'react-native': ['View', 'Text'] } };
  const cases: { lines: string[]; imports: string[]; values: Record<string, unknown> }[] = [
    {
      lines: [
        "import * as RN from 'react-native';",
        'export const view = RN.View;',
        'export const text = RN.Text;',
        'let gone;',
        'try { gone = RN.InteractionManager; } catch {}',
        'export { gone };',
      ],
      imports: ['View', 'Text'],
      values: { view: 'view', text: 'text', gone: undefined },
    },
    {
      lines: ["import * as RN from 'react-native';", 'export const gone = RN.InteractionManager?.create();'],
      imports: [],
      values: { gone: undefined },
    },
  ];
  for (const { lines, imports, values } of cases) {
    const code = transform(lines.join('\n'), 'node_modules/lib/index.js', [[namedImports, options]]);
    assert.doesNotMatch(code, /import \* as/, lines[1]);
    // Collects the imported names, not the local ones: `View as _View` counts as `View`. Code
    // without such an import gives an empty list.
    const imported = [...code.matchAll(/import \{([^}]*)\} from ["']react-native["']/g)].flatMap((m) =>
      m[1].split(',').map((s) => s.trim().split(' as ')[0]),
    );
    assert.deepEqual(imported, imports, lines[1]);
    const required: string[] = [];
    // The fake does have `InteractionManager`, so an undefined `gone` shows that the export list
    // decided, not a lookup in the library at run time.
    const fake = { View: 'view', Text: 'text', InteractionManager: 'not on this platform' };
    const done = run(transform(code, 'lib.js', [], true), {
      // A getter, so that each `require` of the library is recorded as `run` looks it up.
      get 'react-native'() {
        required.push('react-native');
        return fake;
      },
    });
    // Spreading leaves out the non-enumerable `__esModule` mark. The strict comparison still
    // requires `gone` to be present as a key, with the value undefined.
    assert.deepEqual({ ...done }, values, lines[1]);
    // With nothing imported the library must not even be loaded; a leftover bare import would be
    // counted here.
    assert.equal(required.length, imports.length > 0 ? 1 : 0, lines[1]);
  }
});

test("valibot's export list becomes one declaration per export, and the module means the same", () => {
  const source = [
    'const RE = /^a+$/;',
    'function self(x) { return { reference: self, x }; }',
    'function uses(x) { return self(x).reference === self && RE.test(x); }',
    'class Failure extends Error {}',
    'function null_() { return null; }',
    'export { Failure, RE, self, uses, null_ as null, null_ };',
  ].join('\n');
  // The path has to be valibot's own: the last assertion gives the same source another name and
  // expects no change.
  const library = 'node_modules/valibot/dist/index.mjs';
  const code = transform(source, library, [exportInPlace]);
  for (const name of ['RE', 'self', 'uses', 'Failure'])
    assert.match(code, new RegExp(`export const ${name} = `), name);
  // No export is named anywhere else in the module: an export nobody imports can go.
  assert.doesNotMatch(code, /reference: self\b/);
  // `null` is a reserved word and cannot name a declaration, so this function keeps its export
  // list, under both names.
  assert.match(code, /export \{ null_ as null, null_ \}/);
  const lib = run(transform(code, 'lib.js', [], true), {});
  // The function must still return the very object that is exported, since callers compare
  // `reference` by identity.
  assert.equal((lib.self as (x: string) => { reference: unknown }).call(null, 'a').reference, lib.self);
  // 'aa' passes both halves of `uses`; 'b' below fails the regular expression alone.
  assert.equal((lib.uses as (x: string) => boolean)('aa'), true);
  assert.equal((lib.uses as (x: string) => boolean)('b'), false);
  assert.ok(new (lib.Failure as new () => Error)() instanceof Error);
  assert.equal((lib.null as () => null)(), null);
  // Any other file keeps its list.
  assert.equal(transform(source, 'src/lib.js', [exportInPlace]), transform(source, 'src/lib.js', []));
});
