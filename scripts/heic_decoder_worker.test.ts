/*
 * Checks the two steps that get the decoder's worker script out of the installed heic-to bundle:
 * decoding a string literal's body without running it, and cutting that literal out of the bundle.
 * The decoder is tried on small literals, the extraction on the real package and on two made-up
 * bundles it must refuse.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { extractHeicWorker, unescapeStringBody } from './heic_decoder_worker';

describe('unescapeStringBody', () => {
  it.each([
    ['plain', 'plain'],
    ["it\\'s", "it's"],
    ['a\\nb\\tc', 'a\nb\tc'],
    ['\\0', '\0'],
    // Needless escapes stand for the character itself, as in a regular expression's source.
    ['\\.\\/\\s\\S', './sS'],
    ['\\\\n', '\\n'],
    ['\\x41\\u0042\\u{1F600}', 'AB😀'],
    ['line\\\ncontinued', 'linecontinued'],
  ])('%j → %j', (body, value) => {
    expect(unescapeStringBody(body)).toBe(value);
  });

  it('refuses a broken hex escape', () => {
    // After \x the next two characters, here ZZ, must be hex digits; the check comes before
    // parseInt.
    expect(() => unescapeStringBody('\\xZZ')).toThrow(/Bad escape/);
  });
});

describe('extractHeicWorker', () => {
  it("takes the worker script out of the installed package, whole and in the app's protocol", () => {
    const bundle = readFileSync(createRequire(import.meta.url).resolve('heic-to/csp'), 'utf8');
    const worker = extractHeicWorker(bundle);
    expect(worker.startsWith('(()=>{')).toBe(true);
    expect(worker.trimEnd().endsWith('})();')).toBe(true);
    expect(worker).toContain('postMessage({id:');
    // It runs under a policy without 'unsafe-eval': no text is turned into code.
    expect(worker).not.toMatch(/\bnew Function\(|\beval\(/);
  });

  it('fails the build when the package no longer carries the worker as expected', () => {
    expect(() => extractHeicWorker('export const nothing = 1;')).toThrow(/not found/);
    // The opening is found here, so the later check refuses it: the decoded text has no
    // onmessage=.
    expect(() => extractHeicWorker("let r='(()=>{self.x=1})()';")).toThrow(/no longer answers/);
  });
});
