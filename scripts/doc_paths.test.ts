// @vitest-environment node
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { missingPaths, readRepoTree, treeOf } from './doc_paths';

/**
 * Checks the path checker twice: against the real architecture page and the repository on disk,
 * then against a small tree held in memory. Both routes go through `missingPaths`, which picks out
 * the backticked paths and returns those the tree cannot match. The first fails when a page and
 * the folders drift apart; the second pins the matching rules without depending on the disk.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url));

describe('docs/architecture.md', () => {
  it('names only files and folders the repository holds', () => {
    // `ROOT` already ends with a slash, because resolving `..` as a URL yields a folder, so no
    // separator is added here.
    const doc = readFileSync(`${ROOT}docs/architecture.md`, 'utf8');
    // Turning each result into text makes a failed comparison print the page's line and the path
    // as named.
    const missing = missingPaths(doc, readRepoTree(ROOT)).map((named) => `line ${named.line}: ${named.text}`);
    expect(missing).toEqual([]);
  });
});

describe('the paths a page names', () => {
  // Top folders are derived from these entries: `src`, `core`, `presentation`, `fake-backend` and
  // `public`. `media` is not among them, so `media/picker.ts` is matched as the end of a longer
  // path. `dist` is passed as ignored and has no entry.
  const tree = treeOf(
    [
      'src/',
      'src/core/',
      'src/core/media/',
      'src/core/media/picker.ts',
      'src/presentation/',
      'src/presentation/home/',
      'src/presentation/home/tokens.ts',
      'src/presentation/app/',
      'src/presentation/app/build_app.tsx',
      'src/presentation/app/kivano.tsx',
      'fake-backend/',
      'fake-backend/handlers/',
      'fake-backend/handlers/home.ts',
      'public/',
      'public/texts/',
      'public/texts/fa.json',
      'public/texts/fa/',
      'public/texts/fa/home.json',
    ],
    ['dist'],
  );
  // Keeps the text as reported: a brace list stays whole even if one choice is absent, and a table
  // path comes without its column's folder.
  const missing = (doc: string) => missingPaths(doc, tree).map((named) => named.text);

  // Each row holds a title, a Markdown page and the paths expected missing. In the table row,
  // `../fa.json` under `public/texts/fa/` normalises to `public/texts/fa.json`, which exists,
  // while `../gone.json` does not.
  it.each([
    [
      'a file from the root, from src/ or by its name',
      '`src/core/media/picker.ts`, `core/media`, `picker.ts`',
      [],
    ],
    ['a file that is not there', '`core/media/gone.ts` and `gone.ts`', ['core/media/gone.ts', 'gone.ts']],
    [
      'a top folder anchors the path: no match further down',
      '`media/picker.ts` `home/picker.ts`',
      ['home/picker.ts'],
    ],
    [
      'names, values and routes are no paths',
      '`kivano/tokens-apart` `text/plain` `/ai/design` `@mswjs/x` `a(b).ts`',
      [],
    ],
    [
      'each of a brace list must be there',
      '`src/presentation/app/{build_app,kivano,app_holders}`',
      ['src/presentation/app/{build_app,kivano,app_holders}'],
    ],
    ['a placeholder or a star stands for a name', '`presentation/<f>/tokens.ts` `handlers/*.ts`', []],
    ['build output is not looked for', '`dist/assets/x.js`', []],
    [
      "a table column's folder comes first",
      '| Texts (`public/texts/fa/`) | Fake |\n| --- | --- |\n| `home.json`, `../fa.json` | `handlers/home.ts` |\n| `../gone.json` | `x` |',
      ['../gone.json'],
    ],
    [
      "the layout block's indented lines are inside the folder above",
      '```\nsrc/core/      core\n  media/       media\n  gone/        gone\n               text of gone/ wrapped\n```',
      ['src/core/gone/'],
    ],
  ])('%s', (_case, doc, expected) => {
    expect(missing(doc)).toEqual(expected);
  });
});
