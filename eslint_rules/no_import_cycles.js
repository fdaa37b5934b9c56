import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

/**
 * Two modules that import each other load in an order that depends on who is imported first: one
 * of them sees the other half-initialised, and a chunk split can put them in different files.
 * Only imports that stay at run time count; `import type` is erased and cycles through it are
 * harmless, and `import()` loads later by design.
 */
const EXTENSIONS = ['.ts', '.tsx', '.js', '.jsx', '.mjs'];
const parsed = new Map();

function isFile(file) {
  try {
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

function resolve(fromFile, specifier) {
  if (!specifier.startsWith('.')) return undefined;
  const base = path.resolve(path.dirname(fromFile), specifier.replace(/\?.*$/, ''));
  const candidates = [
    ...(path.extname(base) ? [base] : []),
    ...EXTENSIONS.map((extension) => base + extension),
    ...EXTENSIONS.map((extension) => path.join(base, `index${extension}`)),
  ];
  return candidates.find(isFile);
}

function stays(clause) {
  if (!clause) return true; // `import './x'` runs the module
  if (clause.isTypeOnly) return false;
  if (clause.name) return true;
  const bindings = clause.namedBindings;
  if (!bindings || ts.isNamespaceImport(bindings)) return true;
  return bindings.elements.length === 0 || bindings.elements.some((element) => !element.isTypeOnly);
}

function runtimeSpecifiers(file, text) {
  const kind = file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false, kind);
  const specifiers = [];
  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement) && ts.isStringLiteral(statement.moduleSpecifier)) {
      if (stays(statement.importClause)) specifiers.push(statement.moduleSpecifier.text);
    } else if (
      ts.isExportDeclaration(statement) &&
      statement.moduleSpecifier &&
      ts.isStringLiteral(statement.moduleSpecifier) &&
      !statement.isTypeOnly &&
      !(
        statement.exportClause &&
        ts.isNamedExports(statement.exportClause) &&
        statement.exportClause.elements.length > 0 &&
        statement.exportClause.elements.every((element) => element.isTypeOnly)
      )
    ) {
      specifiers.push(statement.moduleSpecifier.text);
    }
  }
  return specifiers;
}

/** The modules a file loads when it runs, read from disk and kept while the file is unchanged. */
function importsOf(file) {
  let stamp;
  try {
    stamp = statSync(file).mtimeMs;
  } catch {
    return [];
  }
  const known = parsed.get(file);
  if (known && known.stamp === stamp) return known.imports;
  let imports;
  try {
    const text = readFileSync(file, 'utf8');
    imports = runtimeSpecifiers(file, text)
      .map((specifier) => resolve(file, specifier))
      .filter(Boolean);
  } catch {
    imports = [];
  }
  parsed.set(file, { stamp, imports });
  return imports;
}

/** The way from `start` back to `goal`, or undefined: breadth first, so the shortest cycle is named. */
function pathBack(start, goal) {
  const previous = new Map([[start, undefined]]);
  const queue = [start];
  while (queue.length > 0) {
    const file = queue.shift();
    for (const next of importsOf(file)) {
      if (next === goal) {
        const way = [file];
        for (let step = previous.get(file); step !== undefined; step = previous.get(step)) way.unshift(step);
        return way;
      }
      if (previous.has(next)) continue;
      previous.set(next, file);
      queue.push(next);
    }
  }
  return undefined;
}

function isTypeOnlyNode(node) {
  if (node.importKind === 'type' || node.exportKind === 'type') return true;
  const specifiers = node.specifiers ?? [];
  if (node.type === 'ImportDeclaration') {
    return (
      specifiers.length > 0 &&
      specifiers.every((specifier) => specifier.type === 'ImportSpecifier' && specifier.importKind === 'type')
    );
  }
  return specifiers.length > 0 && specifiers.every((specifier) => specifier.exportKind === 'type');
}

export default {
  meta: {
    type: 'problem',
    docs: { description: 'Modules never import each other, directly or through others' },
    messages: { cycle: 'Import cycle: {{ cycle }}.' },
    schema: [],
  },
  create(context) {
    const file = context.filename;
    const root = context.cwd;
    const name = (other) => path.relative(root, other);
    function check(node) {
      if (!node.source || typeof node.source.value !== 'string' || isTypeOnlyNode(node)) return;
      const target = resolve(file, node.source.value);
      if (!target) return;
      const way = target === file ? [] : pathBack(target, file);
      if (!way) return;
      context.report({
        node,
        messageId: 'cycle',
        data: { cycle: [file, ...way, file].map(name).join(' → ') },
      });
    }
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
    };
  },
};
