/**
 * Registry tokens and holder keys are imported by eager code (routes, the root, start-up) to
 * look things up. If a token sat beside its implementation, that import would pull the
 * implementation onto the start-up road, so a file that makes tokens holds only tokens and types,
 * and imports nothing but types and the two functions that make them.
 */
const MAKERS = new Set(['token', 'providedKey']);
const MAKER_SOURCES = /\/(registry|holder_scope)$/;

function isMakerCall(node) {
  return node?.type === 'CallExpression' && node.callee.type === 'Identifier' && MAKERS.has(node.callee.name);
}

function isTokenDeclaration(node) {
  return (
    node.type === 'VariableDeclaration' &&
    node.kind === 'const' &&
    node.declarations.every((declarator) => isMakerCall(declarator.init))
  );
}

function isTypeOnly(node) {
  return node.type === 'TSInterfaceDeclaration' || node.type === 'TSTypeAliasDeclaration';
}

function isTypeImport(node) {
  if (node.importKind === 'type') return true;
  if (MAKER_SOURCES.test(node.source.value)) {
    return node.specifiers.every(
      (specifier) =>
        specifier.importKind === 'type' ||
        (specifier.type === 'ImportSpecifier' && MAKERS.has(specifier.imported.name)),
    );
  }
  return node.specifiers.length > 0 && node.specifiers.every((specifier) => specifier.importKind === 'type');
}

export default {
  meta: {
    type: 'problem',
    docs: { description: 'Files that make registry tokens or holder keys hold only those and types' },
    messages: {
      statement: 'A file that makes tokens or holder keys holds only tokens, keys and types; move this out.',
      importValue: 'A token file imports only types (and token/providedKey); this import pulls code in.',
    },
    schema: [],
  },
  create(context) {
    return {
      Program(program) {
        const statements = program.body.map((node) =>
          node.type === 'ExportNamedDeclaration' && node.declaration ? node.declaration : node,
        );
        if (!statements.some(isTokenDeclaration)) return;
        for (const [i, node] of statements.entries()) {
          const original = program.body[i];
          if (node.type === 'ImportDeclaration') {
            if (!isTypeImport(node)) context.report({ node, messageId: 'importValue' });
            continue;
          }
          if (isTokenDeclaration(node) || isTypeOnly(node)) continue;
          if (
            original.type === 'ExportNamedDeclaration' &&
            !original.declaration &&
            original.exportKind === 'type'
          )
            continue;
          context.report({ node: original, messageId: 'statement' });
        }
      },
    };
  },
};
