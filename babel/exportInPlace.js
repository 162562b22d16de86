// A library that declares its functions and exports them in one list at the end
// (`export { a, b, … }`) defeats the bundler's tree shaking, which drops only an export written as
// a declaration and named nowhere else in its module: the list names every export, and valibot's
// schemas name themselves (`reference: object`). So each listed top-level declaration is renamed
// inside the module and exported under its own name by a declaration of its own:
//   function object() { … reference: object … }  export { object };
// becomes
//   function object$() { … reference: object$ … }  export const object = object$;
// An export nobody imports then goes, and the minifier drops what it alone kept. Renamed exports
// (`null_ as null`) stay listed. Only for the libraries named here.
const LIBRARIES = /[\\/]node_modules[\\/]valibot[\\/]/;

module.exports = function exportInPlace({ types: t }) {
  return {
    name: 'export-in-place',
    visitor: {
      Program(program, state) {
        if (!LIBRARIES.test(state.filename ?? '')) return;
        const declarations = new Map();
        for (const statement of program.get('body')) {
          const { node } = statement;
          if (t.isFunctionDeclaration(node) || t.isClassDeclaration(node)) {
            if (node.id) declarations.set(node.id.name, statement);
          } else if (
            t.isVariableDeclaration(node) &&
            node.declarations.length === 1 &&
            t.isIdentifier(node.declarations[0].id)
          ) {
            declarations.set(node.declarations[0].id.name, statement);
          }
        }
        for (const statement of program.get('body')) {
          const { node } = statement;
          if (!t.isExportNamedDeclaration(node) || node.source || node.declaration) continue;
          const locals = node.specifiers.map((s) => s.local?.name);
          const kept = [];
          const moved = [];
          for (const specifier of node.specifiers) {
            const local = specifier.local?.name;
            const name = t.isIdentifier(specifier.exported) ? specifier.exported.name : null;
            const once = locals.indexOf(local) === locals.lastIndexOf(local);
            if (local === name && once && declarations.has(local)) moved.push(local);
            else kept.push(specifier);
          }
          if (kept.length === 0) statement.remove();
          else node.specifiers = kept;
          for (const name of moved) {
            const declaration = declarations.get(name);
            const inner = program.scope.generateUid(name);
            program.scope.rename(name, inner);
            declaration.insertAfter(
              t.exportNamedDeclaration(
                t.variableDeclaration('const', [
                  t.variableDeclarator(t.identifier(name), t.identifier(inner)),
                ]),
                [],
              ),
            );
          }
        }
      },
    },
  };
};
