// The layer rule: each folder of src/ imports only the folders below it, by any way of naming a
// module, and the table it reads cannot hold a cycle.
import assert from 'node:assert/strict';
import { resolve } from 'node:path';
import { test } from 'node:test';

import { Linter } from 'eslint';
import tseslint from 'typescript-eslint';

import layers, { LAYERS, layerTable } from '../eslint/layers.mjs';

const ROOT = resolve(import.meta.dirname, '..');
/**
 * The file patterns of the config are matched relative to cwd, so it must be the same root that
 * messages resolves its file names against.
 */
const linter = new Linter({ configType: 'flat', cwd: ROOT });
/**
 * The TypeScript parser is needed for cases such as import type and typeof import. With the layer
 * rule as the sole rule enabled, a message comes from that rule or from code that does not parse.
 */
const config = [
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: { parser: tseslint.parser },
    plugins: { layers },
    rules: { 'layers/layers': 'error' },
  },
];

/**
 * Lints a string as though it were the content of the named file. The path matters as much as the
 * code, because the importing folder decides what is allowed; the result is the message texts,
 * empty when the import passes.
 */
const messages = (file: string, code: string) =>
  linter.verify(code, config as never, { filename: resolve(ROOT, file) }).map((m) => m.message);

test('an import the table allows passes, in every form', () => {
  // Pairs of importing file and code. Relative paths count by where they lead: '../../core/theme'
  // from src/platform/alert is src/core, and './lastSeen' stays inside src/api. The list also
  // covers what the table does not restrict: packages such as react-native, a script outside src
  // importing from it, and test files or src/testing itself, which may reach further than ordinary
  // code.
  const cases: [string, string][] = [
    ['src/widgets/Row.tsx', "import { colors } from '@/core/theme';"],
    ['src/platform/alert/Dialog.tsx', "import { colors } from '../../core/theme';"],
    ['src/screens/school/Home.tsx', "import { openRoute } from '@/routes/navigate';"],
    ['src/screens/school/Home.tsx', "import { MENU_ENTRIES } from '@/flows/menu';"],
    ['src/navigation/onDemand.ts', "export { default as Home } from '@/screens/school/Home';"],
    ['src/root/loadFrame.ts', "const load = () => import('@/navigation/AppNavigator');"],
    ['src/api/answers/shell.ts', "import { kindOf } from '../../core/userKind.ts';"],
    ['src/api/endpoint.ts', "import { keep } from './lastSeen';"],
    ['src/api/files.test.ts', "import { setupTestSimulator } from '@/testing/renderApp';"],
    ['src/core/dates.test.ts', "jest.mock('@/testing/window');"],
    ['src/testing/renderApp.tsx', "import App from '@/root/App';"],
    ['src/widgets/Row.tsx', "import { View } from 'react-native';"],
    ['scripts/check-server.ts', "import { misfits } from '../src/api/schema.ts';"],
  ];
  for (const [file, code] of cases) assert.deepEqual(messages(file, code), [], `${file}: ${code}`);
});

test('an import up the layers is refused, however the module is named', () => {
  // Here the third item is the start of the expected message. Being a test does not lift the layer
  // rule: src/api/lastSeen.test.ts is still refused src/routes, and a jest.mock path counts as an
  // import. The last two cases show that a folder absent from the table is refused on either side,
  // as the target (src/app) or as the importer (src/misc).
  const cases: [string, string, string][] = [
    [
      'src/platform/alert/Dialog.tsx',
      "import { signIn } from '@/api/shell';",
      'src/platform may not import src/api',
    ],
    [
      'src/core/theme.ts',
      "import type { X } from '@/navigation/routes';",
      'src/core may not import src/navigation',
    ],
    [
      'src/api/reactions.ts',
      "import { isSignedInOffline } from '@/flows/offline';",
      'src/api may not import src/flows',
    ],
    [
      'src/routes/routes.ts',
      "import { MENU_ENTRIES } from '@/flows/menu';",
      'src/routes may not import src/flows',
    ],
    [
      'src/widgets/Row.tsx',
      "import { confirmSignOut } from '../flows/signOut';",
      'src/widgets may not import src/flows',
    ],
    [
      'src/widgets/Row.tsx',
      "export * from '@/screens/school/Home';",
      'src/widgets may not import src/screens',
    ],
    [
      'src/screens/school/Home.tsx',
      "import AppNavigator from '@/navigation/AppNavigator';",
      'src/screens may not import src/navigation',
    ],
    [
      'src/screens/school/Home.tsx',
      "const App = require('@/root/App');",
      'src/screens may not import src/root',
    ],
    [
      'src/navigation/SideMenu.tsx',
      "const f = () => import('@/root/Frame');",
      'src/navigation may not import src/root',
    ],
    [
      'src/core/dates.ts',
      "type Nav = typeof import('@/navigation/navigate');",
      'src/core may not import src/navigation',
    ],
    ['src/api/files.test.ts', "jest.mock('@/root/startup', () => ({}));", 'src/api may not import src/root'],
    [
      'src/api/lastSeen.test.ts',
      "import { openRoute } from '@/routes/navigate';",
      'src/api may not import src/routes',
    ],
    [
      'src/widgets/Row.tsx',
      "import { renderApp } from '@/testing/renderApp';",
      'Only tests import src/testing',
    ],
    ['src/widgets/Row.tsx', "import { x } from '@/app/theme';", 'src/app has no place in the layers'],
    ['src/misc/thing.ts', "import { x } from '@/core/theme';", 'src/misc has no place in the layers'],
  ];
  for (const [file, code, expected] of cases) {
    const found = messages(file, code);
    // Exactly one message is required, so a case fails if the rule stays silent or reports the
    // same import twice.
    assert.equal(found.length, 1, `${file}: ${code} → ${JSON.stringify(found)}`);
    // Comparing the start alone leaves the rule free to add advice after the verdict.
    assert.ok(found[0].startsWith(expected), `${file}: ${code} → ${found[0]}`);
  }
});

test('the table points only backwards: a cycle, a forward arrow or a name twice is refused', () => {
  // The real table must be accepted first; otherwise a layerTable that threw on everything would
  // satisfy the checks below.
  assert.doesNotThrow(() => layerTable(LAYERS));
  // Each table lists folders in order with what they may import. In the first, core names api
  // before api has been listed, so a two-folder cycle necessarily holds a forward arrow. In the
  // last, every arrow points to a name already listed, so the repeated core is what must be
  // caught: merged, its two entries would close a loop with api.
  const wrong: [string, [string, string[]][]][] = [
    [
      'a cycle',
      [
        ['core', ['api']],
        ['api', ['core']],
      ],
    ],
    [
      'an arrow forwards',
      [
        ['core', []],
        ['api', ['core', 'screens']],
        ['screens', ['api']],
      ],
    ],
    [
      'a name twice',
      [
        ['core', []],
        ['api', ['core']],
        ['core', ['api']],
      ],
    ],
  ];
  // Any Error will do, as the wording is not checked; the label is what the failure shows when a
  // table is wrongly accepted.
  for (const [what, table] of wrong) assert.throws(() => layerTable(table), Error, what);
});
