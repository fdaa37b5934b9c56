/**
 * The app's translations: one locale, flat keys, "{{name}}" interpolation. A key without a text
 * comes back as itself (server messages that are not keys). Small on purpose: it sits on the
 * start-up road, where a general-purpose library weighed 16 kB.
 */
export type TranslationValues = Readonly<Record<string, unknown>>;
type Resources = Record<string, unknown>;

const PLACEHOLDER = /\{\{\s*([\w.]+)\s*\}\}/g;

function flatten(into: Map<string, string>, resources: Resources, prefix: string, overwrite: boolean): void {
  for (const [key, value] of Object.entries(resources)) {
    const name = prefix ? `${prefix}.${key}` : key;
    if (typeof value === 'string') {
      if (overwrite || !into.has(name)) into.set(name, value);
    } else if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
      flatten(into, value as Resources, name, overwrite);
    }
  }
}

function valueText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  return JSON.stringify(value);
}

export class Translator {
  #language = '';
  #texts = new Map<string, string>();
  #version = 0;
  readonly #listeners = new Set<() => void>();

  get language(): string {
    return this.#language;
  }

  /** Changes whenever texts change, so a view's `t` can be a new function exactly then. */
  get version(): number {
    return this.#version;
  }

  /** Starts over with the locale's texts. */
  start(language: string, texts: Resources): void {
    this.#language = language;
    this.#texts = new Map();
    flatten(this.#texts, texts, '', true);
    this.#changed();
  }

  /** Adds a feature's texts; texts already there are kept unless `overwrite` is set. */
  add(texts: Resources, { overwrite = false }: { overwrite?: boolean } = {}): void {
    flatten(this.#texts, texts, '', overwrite);
    this.#changed();
  }

  has(key: string): boolean {
    return this.#texts.has(key);
  }

  t(key: string, values: TranslationValues = {}): string {
    const text = this.#texts.get(key);
    if (text === undefined) return key;
    return text.replace(PLACEHOLDER, (_match, name: string) => valueText(values[name]));
  }

  /** Views re-render when texts arrive (a feature module's file loading). */
  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  #changed(): void {
    this.#version++;
    for (const listener of [...this.#listeners]) listener();
  }
}

/** The process-wide translator. */
export const translator = new Translator();
