import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

/**
 * A `var(--name)` that nothing defines is an empty value the browser swallows: a border that
 * never shows, text in the wrong colour, with no error anywhere. Custom properties come from the
 * theme's stylesheet or from style objects in the code ("--btn-bg": …); every other name fails.
 */
const STYLESHEET_DEFINITION = /(--[A-Za-z0-9_-]+)\s*:/g;
const CODE_DEFINITION = /['"`](--[A-Za-z0-9_-]+)['"`]\s*[:,)]/g;
// `var(--name)` and Tailwind's `bg-(--name)` / `text-(color:--name)`, ended, so a name still being
// built from a template's expression is left alone.
const USES = [/var\(\s*(--[A-Za-z0-9_-]+)\s*[,)]/g, /-\((?:[a-z-]+:)?(--[A-Za-z0-9_-]+)\)/g];

let known;

function walk(dir, found) {
  for (const entry of readdirSync(dir)) {
    const file = path.join(dir, entry);
    if (statSync(file).isDirectory()) walk(file, found);
    else if (/\.(ts|tsx|css)$/.test(entry) && !/\.test\.tsx?$/.test(entry)) found.push(file);
  }
  return found;
}

function definedNames(root) {
  if (known?.root === root) return known.names;
  const names = new Set();
  for (const file of walk(path.join(root, 'src'), [])) {
    const text = readFileSync(file, 'utf8');
    const pattern = file.endsWith('.css') ? STYLESHEET_DEFINITION : CODE_DEFINITION;
    for (const match of text.matchAll(pattern)) names.add(match[1]);
  }
  known = { root, names };
  return names;
}

export default {
  meta: {
    type: 'problem',
    docs: { description: 'Every CSS custom property the code reads is defined by the theme or the code' },
    messages: { unknown: '"{{ name }}" is defined by no theme or style; use a palette slot of the theme.' },
    schema: [],
  },
  create(context) {
    const names = definedNames(context.cwd);
    function check(node, text) {
      for (const pattern of USES) {
        for (const match of text.matchAll(pattern)) {
          if (!names.has(match[1])) context.report({ node, messageId: 'unknown', data: { name: match[1] } });
        }
      }
    }
    return {
      Literal(node) {
        if (typeof node.value === 'string') check(node, node.value);
      },
      TemplateElement(node) {
        check(node, node.value.cooked ?? node.value.raw);
      },
    };
  },
};
