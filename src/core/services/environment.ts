/** Raised for a key the environment file does not have, or for any read before it loaded. */
export class EnvironmentError extends Error {
  override readonly name = 'EnvironmentError';
}

/**
 * Reads dotenv text: `KEY=value` lines, `#` comments, an optional `export ` prefix, and values
 * in single or double quotes (double quotes understand \n). Later lines win.
 */
export function parseDotEnv(text: string): Map<string, string> {
  const values = new Map<string, string>();
  for (const rawLine of text.split(/\r?\n/)) {
    const line = rawLine.trim();
    if (line === '' || line.startsWith('#')) continue;
    const match = /^(?:export\s+)?([A-Za-z_][A-Za-z0-9_.-]*)\s*=\s*(.*)$/.exec(line);
    if (!match) continue;
    const key = match[1] as string;
    let value = (match[2] as string).trim();
    const quote = value[0];
    if ((quote === '"' || quote === "'") && value.length >= 2 && value.endsWith(quote)) {
      value = value.slice(1, -1);
      if (quote === '"') value = value.replace(/\\n/g, '\n').replace(/\\"/g, '"');
    } else {
      const comment = value.search(/\s#/);
      if (comment >= 0) value = value.slice(0, comment).trimEnd();
    }
    values.set(key, value);
  }
  return values;
}

/**
 * The environment file, fetched at start rather than compiled in, so a deployment points the
 * app at its back end by editing one file next to the build.
 */
export class Environment {
  static readonly #instance = new Environment();

  static get instance(): Environment {
    return Environment.#instance;
  }

  #values: Map<string, string> | undefined;

  get isLoaded(): boolean {
    return this.#values !== undefined;
  }

  /** Loads the file; a missing file or one with no keys fails start-up. */
  async load(url: string, fetchImpl: typeof fetch = fetch): Promise<void> {
    const response = await fetchImpl(url, { cache: 'no-store' });
    if (!response.ok) throw new EnvironmentError(`Environment file ${url} answered ${response.status}`);
    const values = parseDotEnv(await response.text());
    if (values.size === 0) throw new EnvironmentError(`Environment file ${url} is empty`);
    this.#values = values;
  }

  loadFromText(text: string): void {
    this.#values = parseDotEnv(text);
  }

  /** The raw value under `key`; fails naming the key when the file lacks it. */
  get(key: string): string {
    const value = this.#loaded().get(key);
    if (value === undefined) throw new EnvironmentError(`Environment key "${key}" is missing`);
    return value;
  }

  /** The value, or `undefined` for keys that have a built-in default or are optional settings. */
  maybe(key: string): string | undefined {
    return this.#loaded().get(key);
  }

  #loaded(): Map<string, string> {
    if (!this.#values) throw new EnvironmentError('Environment file read before it was loaded');
    return this.#values;
  }

  /** Tests only. */
  reset(): void {
    this.#values = undefined;
  }
}
