// Metro's web substitution: which imports it takes over, and that every other import (and
// every import on the phones) goes on to Metro's own resolution.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import { test } from 'node:test';

const ROOT = resolve(import.meta.dirname, '..');
/**
 * An ES module has no `require` of its own, and the Metro configuration is loaded through one.
 */
const require = createRequire(import.meta.url);
type Resolution = { type: string; filePath?: string };
type Resolve = (context: object, moduleName: string, platform: string) => Resolution;
const config = require(join(ROOT, 'metro.config.js')) as { resolver: { resolveRequest: Resolve } };

/**
 * Absolute path of a file in an installed navigation package, in the form Metro gives as the
 * importing file: the substitution depends on where an import comes from.
 */
const lib = (pkg: string, file: string) =>
  join(ROOT, 'node_modules', '@react-navigation', pkg, 'lib', 'module', file);
/**
 * A marker for Metro's own resolution: the stub context returns it, so getting it back proves that
 * the request was passed on.
 */
const DELEGATED: Resolution = { type: 'delegated' };
const context = (origin: string) => ({ originModulePath: origin, resolveRequest: () => DELEGATED });

test('the web substitution takes exactly its imports', () => {
  const frameSize = join(ROOT, 'src/platform/screens/frameSize.web.tsx');
  // The `./useFrameSize.js` rows from `index.js` and `App.tsx`, and the `Header.js` row, differ
  // from a substituted one in a single respect: platform, importing file or module name. Both
  // spellings, `./` and `../`, must lead to the same replacement.
  const cases: [string, string, string, string | null][] = [
    // [importing file, import, platform, file handed over (null: Metro's own)]
    [lib('elements', 'Header/Header.js'), '../useFrameSize.js', 'web', frameSize],
    [lib('elements', 'SafeAreaProviderCompat.js'), './useFrameSize.js', 'web', frameSize],
    [lib('elements', 'index.js'), './useFrameSize.js', 'web', frameSize],
    [lib('elements', 'index.js'), './useFrameSize.js', 'ios', null],
    [lib('elements', 'index.js'), './useFrameSize.js', 'android', null],
    [lib('elements', 'index.js'), './Header/Header.js', 'web', null],
    [join(ROOT, 'src/root/App.tsx'), './useFrameSize.js', 'web', null],
    // the stack navigator takes react-native-screens itself
    [lib('stack', 'views/Stack/CardStack.js'), 'react-native-screens', 'web', null],
    [lib('stack', 'views/Stack/CardStack.js'), 'react-native-screens', 'ios', null],
  ];
  for (const [origin, name, platform, expected] of cases) {
    const got = config.resolver.resolveRequest(context(origin), name, platform);
    // Strict comparison: a property beyond `type` and `filePath` fails the case too.
    assert.deepEqual(
      got,
      expected === null ? DELEGATED : { type: 'sourceFile', filePath: expected },
      `${name} from ${origin} on ${platform}`,
    );
  }
});
