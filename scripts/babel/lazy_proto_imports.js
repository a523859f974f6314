// The web build's first screen needs none of the wire schema, yet booting the generated
// descriptors of every `_pb` module costs a slow phone about 150 ms before it, and the protocol
// runtime with its well-known types another 100. On the web, a value imported from a generated
// module (`gen/…_pb`, `gen/…_client`) or from the runtime is read from the module where it is
// used (`require('…_pb').UserSchema`), so each module is booted when the app first touches it.
// A type-only use stays as it was; the generated modules among themselves stay eager.
// A member of a generated enum (`EGender.EG_UNSPECIFIED`) becomes its number, as TypeScript
// does for a const enum: a default field value then boots nothing. The numbers are the wire's
// and never change meaning; metro.config.js keys the transform cache on the generated files.

const fs = require('fs');
const path = require('path');

/** The numeric members of each enum a generated module exports, read once per file. */
const enumsByFile = new Map();

function enumsOf(babel, file) {
  if (enumsByFile.has(file)) return enumsByFile.get(file);
  const enums = new Map();
  if (fs.existsSync(file)) {
    const ast = babel.parseSync(fs.readFileSync(file, 'utf8'), {
      filename: file,
      babelrc: false,
      configFile: false,
      parserOpts: { plugins: ['typescript'] },
    });
    for (const statement of ast.program.body) {
      const declaration = statement.declaration;
      if (
        statement.type !== 'ExportNamedDeclaration' ||
        declaration?.type !== 'TSEnumDeclaration'
      ) {
        continue;
      }
      const members = new Map();
      for (const member of declaration.members) {
        if (member.id.type === 'Identifier' && member.initializer?.type === 'NumericLiteral') {
          members.set(member.id.name, member.initializer.value);
        }
      }
      enums.set(declaration.id.name, members);
    }
  }
  enumsByFile.set(file, enums);
  return enums;
}

/** The number a read of `Enum.MEMBER` stands for, when the module declares it. */
function enumMemberValue(babel, reference, enumName, moduleFile) {
  const member = reference.parentPath;
  if (!member.isMemberExpression({ object: reference.node, computed: false })) return undefined;
  if (member.parentPath.isAssignmentExpression({ left: member.node })) return undefined;
  return enumsOf(babel, moduleFile).get(enumName)?.get(member.node.property.name);
}

/** A reference in a type position (babel's TypeScript transform asks the same). */
function isInType(path) {
  switch (path.parent.type) {
    case 'TSTypeReference':
    case 'TSExpressionWithTypeArguments':
    case 'TSTypeQuery':
    case 'TSQualifiedName':
      return true;
    default:
      return false;
  }
}

function importedName(t, specifier) {
  if (t.isImportDefaultSpecifier(specifier)) return 'default';
  if (t.isImportNamespaceSpecifier(specifier)) return undefined;
  const { imported } = specifier;
  return t.isIdentifier(imported) ? imported.name : imported.value;
}

function readFrom(t, source, name) {
  const module = t.callExpression(t.identifier('require'), [t.stringLiteral(source)]);
  return name === undefined ? module : t.memberExpression(module, t.identifier(name));
}

/** Makes one import declaration lazy; false (untouched) when a use cannot be rewritten. */
function makeLazy(babel, declaration, moduleFile) {
  const t = babel.types;
  const source = declaration.node.source.value;
  const uses = [];
  for (const specifier of declaration.get('specifiers')) {
    if (specifier.node.importKind === 'type') continue;
    const binding = declaration.scope.getBinding(specifier.node.local.name);
    for (const reference of binding?.referencePaths ?? []) {
      if (isInType(reference)) continue;
      // a re-export or an assignment needs the binding itself
      if (!reference.isIdentifier() || reference.parentPath.isExportSpecifier()) return false;
      uses.push({ reference, name: importedName(t, specifier.node) });
    }
  }
  for (const { reference, name } of uses) {
    const value = moduleFile && name && enumMemberValue(babel, reference, name, moduleFile);
    if (typeof value === 'number') {
      reference.parentPath.replaceWith(t.numericLiteral(value));
      continue;
    }
    if (reference.parentPath.isObjectProperty({ shorthand: true })) {
      reference.parent.shorthand = false;
    }
    reference.replaceWith(readFrom(t, source, name));
  }
  declaration.remove();
  return true;
}

/**
 * Options: `under`, the folder whose files it rewrites; `lazy`, the paths (folders or files
 * without extension) and `lazyPackages`, the packages, whose modules are read where they are
 * used; files under `exceptUnder` are left alone.
 */
module.exports = function lazyProtoImports(
  babel,
  { under = '', lazy = [], lazyPackages = [], exceptUnder } = {},
) {
  const isLazy = (file, source) => {
    if (!source.startsWith('.')) {
      return lazyPackages.some((name) => source === name || source.startsWith(name + '/'));
    }
    const target = path.resolve(path.dirname(file), source).replace(/\.js$/, '');
    return lazy.some((entry) => target === entry || target.startsWith(entry + path.sep));
  };
  // the generated TypeScript file an import names, where its enums can be read
  const generatedFile = (file, source) =>
    source.startsWith('.') && /_pb$/.test(source)
      ? path.resolve(path.dirname(file), source) + '.ts'
      : undefined;
  return {
    name: 'lazy-proto-imports',
    visitor: {
      Program(program, state) {
        const file = state.filename ?? '';
        if (!file.startsWith(under) || (exceptUnder && file.startsWith(exceptUnder))) return;
        for (const statement of program.get('body')) {
          if (!statement.isImportDeclaration() || statement.node.importKind === 'type') continue;
          if (!isLazy(file, statement.node.source.value)) continue;
          makeLazy(babel, statement, generatedFile(file, statement.node.source.value));
        }
      },
    },
  };
};
