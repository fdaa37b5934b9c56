import type { Registry } from './registry';

/**
 * One subsystem's registrations, loaded when a route or a service first needs them. `requires`
 * names the modules whose rows this one's rows look up; they are registered first.
 */
export interface FeatureModule<Id extends string = string> {
  readonly id: Id;
  readonly requires?: readonly Id[];
  /** A translation file of its own under the translations folder ("media" for fa-IR/media.json). */
  readonly translations?: string;
  register(registry: Registry): void;
}

/** Every module by id, as a dynamic import, so no module's code is on the start-up road. */
export type FeatureManifest<Id extends string> = Readonly<
  Record<Id, () => Promise<{ readonly default: FeatureModule<Id> }>>
>;

export interface FeatureModuleLoaderOptions {
  /** Adds a module's own translations before its rows are registered. */
  readonly loadTranslations?: (name: string) => Promise<void>;
}

/** A module that could not be loaded (its chunk did not arrive, or it failed to register). */
export class FeatureModuleLoadError extends Error {
  constructor(
    readonly moduleId: string,
    readonly reason: unknown,
  ) {
    super(`Feature module "${moduleId}" could not be loaded`);
    this.name = 'FeatureModuleLoadError';
  }
}

/**
 * Loads each module once: concurrent asks share one load, a module's requirements are loaded
 * before it, and a failed load is forgotten so that the next ask tries again. Nothing is
 * registered for a module whose load failed before its `register` ran.
 */
export class FeatureModuleLoader<Id extends string> {
  readonly #loads = new Map<Id, Promise<void>>();
  readonly #loaded = new Set<Id>();

  constructor(
    private readonly registry: Registry,
    private readonly manifest: FeatureManifest<Id>,
    private readonly options: FeatureModuleLoaderOptions = {},
  ) {}

  isLoaded(id: Id): boolean {
    return this.#loaded.has(id);
  }

  has(id: string): id is Id {
    return Object.hasOwn(this.manifest, id);
  }

  /** Resolves once every named module (and what they require) is registered. */
  async ensure(ids: readonly Id[]): Promise<void> {
    await Promise.all(ids.map((id) => this.#ensure(id, [])));
  }

  /** Starts loading without waiting; a failure stays quiet until someone ensures the module. */
  preload(ids: readonly Id[]): void {
    for (const id of ids) this.#ensure(id, []).catch(() => undefined);
  }

  #ensure(id: Id, path: readonly Id[]): Promise<void> {
    if (path.includes(id)) {
      return Promise.reject(new Error(`Feature modules require each other: ${[...path, id].join(' → ')}`));
    }
    let load = this.#loads.get(id);
    if (!load) {
      load = this.#load(id, [...path, id]);
      this.#loads.set(id, load);
      load.catch(() => {
        if (this.#loads.get(id) === load) this.#loads.delete(id);
      });
    }
    return load;
  }

  async #load(id: Id, path: readonly Id[]): Promise<void> {
    const importModule = this.manifest[id] as FeatureManifest<Id>[Id] | undefined;
    if (!importModule) throw new FeatureModuleLoadError(id, new Error('not in the manifest'));
    let module: FeatureModule<Id>;
    try {
      module = (await importModule()).default;
    } catch (error) {
      throw new FeatureModuleLoadError(id, error);
    }
    await Promise.all((module.requires ?? []).map((required) => this.#ensure(required, path)));
    if (module.translations && this.options.loadTranslations) {
      try {
        await this.options.loadTranslations(module.translations);
      } catch (error) {
        throw new FeatureModuleLoadError(id, error);
      }
    }
    // Registered once; the load is kept from here on, so a retry never registers twice.
    if (this.#loaded.has(id)) return;
    module.register(this.registry);
    this.#loaded.add(id);
  }
}
