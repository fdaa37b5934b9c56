/**
 * The app's translations: one locale, flat keys, "{{name}}" interpolation. A key without a text
 * comes back as itself (server messages that are not keys). Small on purpose: it sits on the
 * start-up road, where a general-purpose library weighed 16 kB.
 */
export type TranslationValues = Readonly<Record<string, unknown>>;
type Resources = Record<string, unknown>;

export interface TranslatorInit {
  readonly lng: string;
  readonly resources?: Readonly<Record<string, { readonly translation?: Resources }>>;
}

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

  /** Starts over with the given locale and texts. */
  init(options: TranslatorInit): Promise<Translator> {
    this.#language = options.lng;
    this.#texts = new Map();
    const translation = options.resources?.[options.lng]?.translation;
    if (translation) flatten(this.#texts, translation, '', true);
    this.#changed();
    return Promise.resolve(this);
  }

  /** Adds a feature's texts; `overwrite` false keeps texts already there. */
  addResourceBundle(
    language: string,
    _namespace: string,
    resources: Resources,
    _deep?: boolean,
    overwrite = false,
  ): this {
    if (language === this.#language || this.#language === '') {
      flatten(this.#texts, resources, '', overwrite);
      this.#changed();
    }
    return this;
  }

  addResource(language: string, namespace: string, key: string, value: string): this {
    return this.addResourceBundle(language, namespace, { [key]: value }, false, true);
  }

  exists(key: string): boolean {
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
export const i18next = new Translator();
export default i18next;

export type i18n = Translator;
export type TOptions = TranslationValues;
