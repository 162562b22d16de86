// The folders of src/ in layer order, each with the folders it may import. A folder may import only
// folders listed before it, which `layerTable` checks when the rule loads: an import cycle between
// folders cannot then be written, since every arrow points back up the list.
import path from 'node:path';

export const LAYERS = [
  ['core', []],
  ['platform', ['core']],
  ['api', ['core', 'platform']],
  // the parameters of a route are the records api reads
  ['routes', ['core', 'api']],
  ['flows', ['core', 'platform', 'api', 'routes']],
  ['widgets', ['core', 'platform', 'api', 'routes']],
  ['screens', ['core', 'platform', 'api', 'routes', 'flows', 'widgets']],
  ['navigation', ['core', 'platform', 'api', 'routes', 'flows', 'widgets', 'screens']],
  ['root', ['core', 'platform', 'api', 'routes', 'flows', 'widgets', 'screens', 'navigation']],
  // what the tests share: it renders the whole app, and only tests import it
  ['testing', ['core', 'platform', 'api', 'routes', 'flows', 'widgets', 'screens', 'navigation', 'root']],
];

/** What each folder may import, once the list is known to point only backwards. */
export function layerTable(layers) {
  const seen = new Set();
  const table = new Map();
  for (const [name, may] of layers) {
    if (seen.has(name)) throw new Error(`layer ${name} is listed twice`);
    for (const lower of may)
      if (!seen.has(lower))
        throw new Error(`layer ${name} may import ${lower}, which is not listed before it`);
    seen.add(name);
    table.set(name, new Set(may));
  }
  return table;
}

const TABLE = layerTable(LAYERS);
const TESTS = 'testing';
const isTestFile = (file) => /\.test\.[cm]?[jt]sx?$/.test(file);

/** The top folder of src/ that a specifier names, or null for a package or a file outside src/. */
function folderOf(spec, file, src) {
  let abs;
  if (spec.startsWith('@/')) abs = path.join(src, spec.slice(2));
  else if (spec.startsWith('./') || spec.startsWith('../')) abs = path.resolve(path.dirname(file), spec);
  else return null;
  const rel = path.relative(src, abs);
  if (rel === '' || rel.startsWith('..') || path.isAbsolute(rel)) return null;
  const parts = rel.split(path.sep);
  return parts.length > 1 ? parts[0] : null;
}

const JEST_MODULE_CALLS = new Set(['mock', 'doMock', 'unmock', 'requireActual', 'requireMock', 'setMock']);

/** The module a call names: require(…), jest.mock(…) and its kin. */
function calledModule(node) {
  const [first] = node.arguments;
  if (!first || first.type !== 'Literal' || typeof first.value !== 'string') return null;
  const callee = node.callee;
  if (callee.type === 'Identifier' && callee.name === 'require') return first;
  if (
    callee.type === 'MemberExpression' &&
    callee.object.type === 'Identifier' &&
    callee.object.name === 'jest' &&
    callee.property.type === 'Identifier' &&
    JEST_MODULE_CALLS.has(callee.property.name)
  )
    return first;
  return null;
}

export default {
  rules: {
    layers: {
      meta: {
        type: 'problem',
        docs: { description: 'the folders of src/ import only the layers below them' },
        schema: [{ type: 'object', properties: { src: { type: 'string' } }, additionalProperties: false }],
      },
      create(context) {
        const file = context.physicalFilename ?? context.filename;
        const src = path.resolve(context.cwd ?? process.cwd(), context.options[0]?.src ?? 'src');
        const rel = path.relative(src, file);
        if (rel.startsWith('..') || path.isAbsolute(rel) || !rel.includes(path.sep)) return {};
        const from = rel.split(path.sep)[0];
        const test = isTestFile(file);

        const check = (literal) => {
          if (!literal || typeof literal.value !== 'string') return;
          const to = folderOf(literal.value, file, src);
          if (to === null || to === from || !TABLE.has(from)) return;
          if (!TABLE.has(to)) {
            context.report({
              node: literal,
              message: `src/${to} has no place in the layers (eslint/layers.mjs).`,
            });
            return;
          }
          if (TABLE.get(from).has(to)) return;
          if (to === TESTS && test) return;
          const may = [...TABLE.get(from)].join(', ') || 'nothing';
          const message =
            to === TESTS
              ? `Only tests import src/${TESTS}.`
              : `src/${from} may not import src/${to} (it may import: ${may}).`;
          context.report({ node: literal, message });
        };

        return {
          Program(node) {
            if (!TABLE.has(from))
              context.report({
                node,
                message: `src/${from} has no place in the layers (eslint/layers.mjs).`,
              });
          },
          ImportDeclaration: (node) => check(node.source),
          ExportNamedDeclaration: (node) => check(node.source),
          ExportAllDeclaration: (node) => check(node.source),
          ImportExpression: (node) => node.source.type === 'Literal' && check(node.source),
          CallExpression: (node) => check(calledModule(node)),
          TSImportType: (node) => {
            const argument = node.argument ?? node.parameter;
            check(argument?.type === 'TSLiteralType' ? argument.literal : argument);
          },
        };
      },
    },
  },
};
