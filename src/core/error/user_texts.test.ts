/*
 * Searches the app's source text with patterns and looks up what it finds in the shipped
 * translations, so a missing key fails here without running any screen. Only literals written
 * directly in the call are seen.
 */
import { describe, expect, it } from 'vitest';
import { fa } from './testing/load_translations';

// Every source file of the app as text; tests and test helpers say what they like.
const sources = Object.entries(
  import.meta.glob<string>(['/src/**/*.{ts,tsx}', '!/src/**/*.test.{ts,tsx}', '!/src/**/testing/**'], {
    query: '?raw',
    import: 'default',
    eager: true,
  }),
);

const PERSIAN_LETTER = /[\u0600-\u06FF]/;

/**
 * Patterns need the global flag, which matchAll insists on, and their first group must capture the
 * text.
 */
function occurrences(pattern: RegExp): { file: string; text: string }[] {
  return sources.flatMap(([file, source]) =>
    [...source.matchAll(pattern)].map((match) => ({ file, text: match[1] ?? '' })),
  );
}

describe('texts that reach the screen', () => {
  // Guards the checks below, which expect empty lists and could pass if no file were read.
  it('reads the sources it checks', () => {
    expect(sources.some(([file]) => file.endsWith('/handle_api_call.ts'))).toBe(true);
  });

  it('translates every key the code names', () => {
    const keys = occurrences(/\b(?:tr|t|translator\.t)\(\s*['"]([a-z][a-z0-9_]*)['"]/g);
    expect(keys.length).toBeGreaterThan(0);
    expect(keys.filter(({ text }) => fa[text] === undefined)).toEqual([]);
  });

  it('gives failures a translation key or Persian text, never an English sentence', () => {
    const messages = [
      ...occurrences(/new (?:Server|Network|Unknown)Failure\(\s*['"`]([^'"`]*)['"`]/g),
      ...occurrences(/new ApiException\([^,()]+,\s*['"`]([^'"`]*)['"`]/g),
    ];
    const untranslated = messages.filter(({ text }) => fa[text] === undefined && !PERSIAN_LETTER.test(text));
    expect(untranslated).toEqual([]);
  });
});
