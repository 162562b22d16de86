const exportInPlace = require('./babel/exportInPlace.js');
const namedImports = require('./babel/namedImports.js');

// Jest runs modules as CommonJS without Node's VM modules: there, a dynamic import() (the screens
// that load on demand) becomes a require() behind a promise. Bundles keep their import().
function dynamicImportAsRequire({ template }) {
  const build = template.expression('Promise.resolve().then(() => require(SOURCE))');
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type === 'Import') path.replaceWith(build({ SOURCE: path.node.arguments[0] }));
      },
    },
  };
}

// On the web, the stack navigator's `import * as ReactNative from 'react-native'`, there to read one
// member that react-native-web does not have, would bring the whole of react-native-web into the
// navigator's chunk (and the picker's `import * as ReactNativeWeb` into the forms'). Rewritten, they
// name what they use and nothing more. react-native-web's exports
// are the ones its own Babel plugin (in Expo's preset) maps to their files.
function reactNativeWebExports() {
  const preset = require.resolve('babel-preset-expo');
  const moduleMap = require(
    require.resolve('babel-plugin-react-native-web/src/moduleMap', { paths: [preset] }),
  );
  return [...Object.keys(moduleMap), 'unstable_createElement'];
}

function webNamedImports() {
  const list = reactNativeWebExports();
  return {
    packages: ['valibot', 'react-native', 'react-native-web'],
    exportsOf: { 'react-native': list, 'react-native-web': list },
  };
}

module.exports = function (api) {
  const testing = api.env('test');
  const web = api.caller((caller) => caller?.platform === 'web');
  api.cache.using(() => `${testing}/${web}`);
  const named = [namedImports, web ? webNamedImports() : { packages: ['valibot'] }];
  return {
    presets: ['babel-preset-expo'],
    plugins: testing ? [named, dynamicImportAsRequire] : [named, exportInPlace],
  };
};
