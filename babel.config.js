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

module.exports = function (api) {
  const testing = api.env('test');
  api.cache.using(() => testing);
  return {
    presets: ['babel-preset-expo'],
    plugins: testing ? [namedImports, dynamicImportAsRequire] : [namedImports, exportInPlace],
  };
};
