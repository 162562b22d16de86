// `import * as v from 'valibot'` keeps every export of the library alive: the bundler's tree shaking
// follows named imports only. Each `v.name` in code becomes a named import, so the bundles carry the
// functions the schemas call and nothing else. A namespace used any other way in code (passed
// around, `v[name]`) is left as it is; its uses in types stay with the namespace, which the
// TypeScript transform then drops.
//
// Options: `packages`, the libraries to rewrite (valibot unless told otherwise); `exportsOf`, for a
// library whose whole export list is known, that list: a member outside it is `undefined` whatever
// the code does, and is written so, without an import that would keep the library whole.
module.exports = function namedImports({ types: t }, options = {}) {
  const PACKAGES = new Set(options.packages ?? ['valibot']);
  const EXPORTS = new Map(
    Object.entries(options.exportsOf ?? {}).map(([name, list]) => [name, new Set(list)]),
  );
  const inType = (path) => Boolean(path.findParent((p) => p.isTSType() || p.isTSQualifiedName()));
  const plainMember = (ref) => {
    const member = ref.parentPath;
    return (
      member.isMemberExpression() &&
      member.node.object === ref.node &&
      !member.node.computed &&
      t.isIdentifier(member.node.property) &&
      !(member.parentPath.isAssignmentExpression() && member.parentPath.node.left === member.node) &&
      !member.parentPath.isUpdateExpression() &&
      !member.parentPath.isCallExpression({ callee: member.node, optional: true })
    );
  };

  function rewrite(declaration) {
    const { node } = declaration;
    if (!PACKAGES.has(node.source.value) || node.importKind === 'type') return;
    if (node.specifiers.length !== 1 || !t.isImportNamespaceSpecifier(node.specifiers[0])) return;
    const binding = declaration.scope.getBinding(node.specifiers[0].local.name);
    if (!binding) return;
    const inCode = binding.referencePaths.filter((ref) => !inType(ref));
    if (inCode.length === 0 || !inCode.every(plainMember)) return;
    const known = EXPORTS.get(node.source.value);
    const locals = new Map();
    for (const ref of inCode) {
      const name = ref.parentPath.node.property.name;
      if (known && !known.has(name)) {
        ref.parentPath.replaceWith(t.unaryExpression('void', t.numericLiteral(0)));
        continue;
      }
      if (!locals.has(name)) locals.set(name, declaration.scope.generateUidIdentifier(name));
      ref.parentPath.replaceWith(t.identifier(locals.get(name).name));
    }
    if (locals.size > 0)
      declaration.insertBefore(
        t.importDeclaration(
          [...locals].map(([name, local]) => t.importSpecifier(local, t.identifier(name))),
          t.stringLiteral(node.source.value),
        ),
      );
    if (binding.referencePaths.length === inCode.length) declaration.remove();
  }

  return {
    name: 'named-imports',
    visitor: {
      Program(program) {
        for (const statement of program.get('body')) if (statement.isImportDeclaration()) rewrite(statement);
        program.scope.crawl();
      },
    },
  };
};
