// The lint keeps type in the Text widget's roles: screens and widgets neither import React Native's
// Text nor write a size in pixels, while the device rule still holds beside it.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { ESLint } from 'eslint';

/**
 * Rooted at the project, so ESLint finds the project's configuration and resolves the relative
 * paths of the cases against it.
 */
const eslint = new ESLint({ cwd: join(import.meta.dirname, '..') });
const WATCHED = ['no-restricted-imports', 'no-restricted-syntax'];

/**
 * Messages of other rules are left out, so a sample may break them without changing its case. A
 * parse error has a null `ruleId` and is dropped too: an empty list means something only for a
 * sample that parses.
 */
async function faults(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.filter((m) => m.ruleId !== null && WATCHED.includes(m.ruleId)).map((m) => m.message);
}

const RAW_TEXT = "import { Text } from 'react-native';\nexport const T = Text;\n";
const PIXELS = 'export const s = { a: { fontSize: 14 } };\n';
/**
 * Both branches are literals and each is reported, so this sample expects two messages.
 */
const TERNARY = 'export const s = (big: boolean) => ({ fontSize: big ? 19 : 13 });\n';
const SCALE =
  "import { fontSizes } from '@/core/theme';\nexport const s = { a: { fontSize: fontSizes.body } };\n";
/**
 * ESLint replaces a rule's options when a later matching block sets them again, and does not merge
 * them; this sample shows whether the ban on Alert is still there.
 */
const ALERT = "import { Alert } from 'react-native';\nexport const A = Alert;\n";

/**
 * `file` is only a path for choosing the rules, since the code is passed as text. `expected` holds
 * one pattern per message, in the order reported.
 */
const cases: { name: string; file: string; code: string; expected: RegExp[] }[] = [
  {
    name: "a screen importing React Native's Text",
    file: 'src/screens/x/A.tsx',
    code: RAW_TEXT,
    expected: [/'Text' import/],
  },
  {
    name: 'a widget with a size in pixels',
    file: 'src/widgets/B.tsx',
    code: PIXELS,
    expected: [/type scale/],
  },
  {
    name: 'a size in pixels behind a condition',
    file: 'src/screens/C.tsx',
    code: TERNARY,
    expected: [/type scale/, /type scale/],
  },
  {
    name: 'a navigator view importing Text',
    file: 'src/navigation/D.tsx',
    code: RAW_TEXT,
    expected: [/'Text' import/],
  },
  {
    name: 'a screen still kept from the alert',
    file: 'src/screens/E.tsx',
    code: ALERT,
    expected: [/'Alert' import/],
  },
  { name: 'a size from the scale', file: 'src/widgets/F.tsx', code: SCALE, expected: [] },
  { name: 'the Text widget itself', file: 'src/widgets/Text.tsx', code: RAW_TEXT + PIXELS, expected: [] },
  {
    name: 'an adapter, which draws its own dialogs',
    file: 'src/platform/alert/G.tsx',
    code: RAW_TEXT + PIXELS,
    expected: [],
  },
  { name: "a screen's test", file: 'src/screens/H.test.tsx', code: RAW_TEXT, expected: [] },
];

describe('the type lint', () => {
  for (const { name, file, code, expected } of cases) {
    it(name, async () => {
      const found = await faults(file, code);
      // Counting first catches surplus messages and ensures that `found[i]` exists for each
      // pattern.
      assert.equal(found.length, expected.length, found.join('\n'));
      expected.forEach((pattern, i) => assert.match(found[i], pattern));
    });
  }
});
