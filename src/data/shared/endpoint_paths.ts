import { EnvironmentError, type Environment } from '../../core/services/environment';

/** Where the module rows read a data source's endpoint paths: the deployment's environment file. */
export type EnvironmentPaths = Pick<Environment, 'maybe'>;

/**
 * A data source's endpoint paths, each under its key in the environment file, read once when the
 * data source is made.
 */
export class EndpointPaths<K extends string> {
  readonly #paths: ReadonlyMap<K, string | undefined>;

  private constructor(paths: ReadonlyMap<K, string | undefined>) {
    this.#paths = paths;
  }

  static read<const K extends string>(environment: EnvironmentPaths, keys: readonly K[]): EndpointPaths<K> {
    return new EndpointPaths(new Map(keys.map((key) => [key, environment.maybe(key)])));
  }

  /**
   * The path of `key`. A key the file lacks fails only the call that needs it, before that call
   * sends anything; the data source's other calls still work.
   */
  path(key: K): string {
    const path = this.#paths.get(key);
    if (path === undefined) throw new EnvironmentError(`Environment key "${key}" is missing`);
    return path;
  }

  /** The path of a key the file may leave out. */
  optional(key: K): string | undefined {
    return this.#paths.get(key);
  }

  /** The key's path, trimmed; `builtInPath` when the file leaves the key out or blank. */
  orBuiltIn(key: K, builtInPath: string): string {
    const path = this.#paths.get(key)?.trim();
    return path ? path : builtInPath;
  }
}

/** The keys a data source's paths are read under. */
export type EndpointKey<P> = P extends EndpointPaths<infer K> ? K : never;
