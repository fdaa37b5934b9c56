import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

/**
 * The paths a Markdown page names in backticks, and which of them are not in the repository.
 *
 * What counts as a path (anything else in backticks is a name, a value or a command, and is
 * left alone):
 * - a span without spaces, quotes, brackets or `=:;?#$` that does not start with `/` (a route
 *   or a URL path), `@` (a package) or `--` (a custom property), and
 * - whose last part has a file extension (`.ts`, `.json`…), or that ends with `/` (a folder),
 *   or whose first folder is one of the repository's or `src/`'s top folders (`core/media`,
 *   `platform/web`, `e2e/support`): `kivano/tokens-apart` or `text/plain` are not paths.
 *
 * Patterns stand for what they match: `{a,b}` names each of a and b (each must exist), `<id>`
 * and `*` stand for any one name, `**` for any folders, a trailing `…` is dropped. A path
 * without an extension may name a module (`app_holders` for `app_holders.ts`) or a folder.
 *
 * Where a path is looked for:
 * - in a table column whose header names a folder (`Routes (\`src/config/route/\`)`), under
 *   that folder first, so `../fa-IR.json` under the texts' folder is resolved;
 * - a path starting with a top folder, from the repository's root or from `src/`;
 * - any other (a file name or a path relative to a folder the text named before), as the end of
 *   some path of the repository, folder by folder.
 * In the layout block (the page's fenced block), each line's first word is a path, an indented
 * one inside the folder of the unindented line above it, and `a|b` in a name reads as `{a,b}`.
 * What `.gitignore` keeps out of the repository (build output) is not looked for.
 */

export interface NamedPath {
  readonly text: string;
  readonly line: number;
  /** The folder of its table column, when the column's header names one. */
  readonly prefix?: string;
}

export interface RepoTree {
  /** Files as `a/b.ts` and folders as `a/`, from the repository's root. */
  readonly entries: readonly string[];
  readonly topFolders: ReadonlySet<string>;
  readonly ignored: readonly string[];
}

const EXTENSION = /\.(?:tsx?|jsx?|mjs|cjs|json|md|css|html|sh|env|svg|png|webp|woff2|ya?ml|txt)$/;
const NOT_A_PATH = /[\s()[\]'"`=:;?#$]/;

export function readRepoTree(root: string): RepoTree {
  const ignored = readFileSync(path.join(root, '.gitignore'), 'utf8')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '' && !line.startsWith('#') && !/[*!]/.test(line));
  const skip = new Set(['.git', ...ignored]);
  const entries: string[] = [];
  const walk = (folder: string) => {
    for (const entry of readdirSync(path.join(root, folder), { withFileTypes: true })) {
      if (skip.has(entry.name)) continue;
      const relative = folder === '' ? entry.name : `${folder}/${entry.name}`;
      if (entry.isDirectory()) {
        entries.push(`${relative}/`);
        walk(relative);
      } else {
        entries.push(relative);
      }
    }
  };
  walk('');
  return treeOf(entries, ignored);
}

/** A tree from its entries (files `a/b.ts`, folders `a/`); also what tests build fixtures with. */
export function treeOf(entries: readonly string[], ignored: readonly string[] = []): RepoTree {
  const topFolders = new Set<string>();
  for (const entry of entries) {
    const top = /^(?:src\/)?([^/]+)\//.exec(entry);
    if (top) topFolders.add(top[1]!);
  }
  return { entries, topFolders, ignored };
}

export function namedPaths(markdown: string, tree: RepoTree): NamedPath[] {
  const found: NamedPath[] = [];
  const lines = markdown.split('\n');
  // Prose spans may wrap onto the next line, so they are read from the text with fences and
  // tables blanked out (the line count kept), and those blocks line by line.
  const prose: string[] = [];
  let inFence = false;
  let parent = '';
  let columns: (string | undefined)[] | undefined;
  lines.forEach((line, index) => {
    const lineNumber = index + 1;
    if (line.trimStart().startsWith('```')) {
      inFence = !inFence;
      parent = '';
      prose.push('');
      return;
    }
    if (inFence) {
      const first = /^(\s*)(\S+)/.exec(line);
      if (first) {
        const word = first[2]!.replace(/[^/|]*\|[^/]*/g, (names) => `{${names.split('|').join(',')}}`);
        if (first[1] === '') {
          parent = word.endsWith('/') ? word : '';
          found.push({ text: word, line: lineNumber });
        } else if (parent !== '' && isPath(word, tree)) {
          found.push({ text: parent + word, line: lineNumber });
        }
      }
      for (const span of spans(line)) found.push({ text: span, line: lineNumber });
      prose.push('');
      return;
    }
    if (line.startsWith('|')) {
      const cells = line.split('|').slice(1, -1);
      const next = lines[index + 1] ?? '';
      if (/^\|[\s:|-]+\|$/.test(line)) {
        // The header's separator row.
      } else if (/^\|[\s:|-]+\|$/.test(next)) {
        columns = cells.map((cell) => /\(`([^`]+\/)`\)/.exec(cell)?.[1]);
      } else {
        cells.forEach((cell, column) => {
          const prefix = columns?.[column];
          for (const span of spans(cell))
            found.push(
              prefix === undefined
                ? { text: span, line: lineNumber }
                : { text: span, line: lineNumber, prefix },
            );
        });
      }
      prose.push('');
      return;
    }
    columns = undefined;
    prose.push(line);
  });
  const text = prose.join('\n');
  for (const match of text.matchAll(/`([^`]+)`/g)) {
    const line = text.slice(0, match.index).split('\n').length;
    found.push({ text: match[1]!.replace(/\s*\n\s*/g, ' '), line });
  }
  return found.filter((named) => isPath(named.text, tree));
}

function spans(text: string): string[] {
  return [...text.matchAll(/`([^`]+)`/g)].map((match) => match[1]!);
}

function isPath(text: string, tree: RepoTree): boolean {
  const span = text.replace(/…$/, '');
  if (span === '' || NOT_A_PATH.test(span) || /^(?:\/|@|--|https?\b)/.test(span)) return false;
  if (EXTENSION.test(span) || (span.endsWith('/') && span.length > 1)) return true;
  const first = expand(span)[0]!.split('/');
  return first.length > 1 && tree.topFolders.has(first[0]!);
}

/** `{a,b}` to its alternatives; nested braces are not used. */
function expand(span: string): string[] {
  const brace = /\{([^{}]*)\}/.exec(span);
  if (!brace) return [span];
  return brace[1]!
    .split(',')
    .flatMap((choice) =>
      expand(span.slice(0, brace.index) + choice + span.slice(brace.index + brace[0].length)),
    );
}

function patternOf(span: string): string {
  let pattern = '';
  for (let i = 0; i < span.length; i++) {
    const character = span[i]!;
    if (span.startsWith('**', i)) {
      pattern += '.*';
      i++;
    } else if (character === '*') pattern += '[^/]*';
    else if (character === '<') {
      const end = span.indexOf('>', i);
      pattern += '[^/]+';
      i = end === -1 ? span.length : end;
    } else pattern += character.replace(/[.+^${}()|[\]\\]/g, '\\$&');
  }
  return pattern;
}

function exists(tree: RepoTree, anchors: readonly string[], relative: string): boolean {
  const folder = relative.endsWith('/');
  const ending = folder ? '' : '(?:\\.(?:tsx?|jsx?)|/)?';
  const tests = anchors.map((anchor) => new RegExp(`^${anchor}${patternOf(relative)}${ending}$`));
  return tree.entries.some((entry) => tests.some((test) => test.test(entry)));
}

function resolves(named: NamedPath, tree: RepoTree): boolean {
  return expand(named.text.replace(/…$/, '')).every((span) => {
    const top = span.split('/')[0]!;
    if (
      tree.ignored.some((name) => span === name || span.startsWith(`${name}/`) || span.includes(`/${name}/`))
    )
      return true;
    if (named.prefix !== undefined && exists(tree, [''], path.posix.normalize(named.prefix + span)))
      return true;
    if (span.includes('/') && tree.topFolders.has(top)) return exists(tree, ['', 'src/'], span);
    return exists(tree, ['(?:.*/)?'], span.replace(/^\.\//, ''));
  });
}

/** The named paths the repository does not hold, in the page's order. */
export function missingPaths(markdown: string, tree: RepoTree): NamedPath[] {
  return namedPaths(markdown, tree).filter((named) => !resolves(named, tree));
}
