/*
 * Tests loading feature modules on demand into a registry, using a small manifest in which the
 * editor needs the fonts and a third module cannot be imported. A shared set-up records imports,
 * registrations and translation loads in separate lists, so the tests can check order and
 * repetition for each step on its own.
 */
import { FeatureModuleLoader, FeatureModuleLoadError, type FeatureModule } from './feature_modules';
import { Registry, token } from './registry';

type Id = 'fonts' | 'editor' | 'broken';

const FontsRow = token<string>('FontsRow');
const EditorRow = token<string>('EditorRow');

/**
 * Wraps a module the way a dynamic import delivers it, as the default export of a promised object.
 */
function moduleOf(module: FeatureModule<Id>) {
  return () => Promise.resolve({ default: module });
}

/**
 * Builds a fresh registry, loader and set of records for each test. Overrides replace whole
 * manifest entries, so an overridden module no longer adds to the imports list unless it does so
 * itself.
 */
function setUp(overrides: Partial<Record<Id, () => Promise<{ default: FeatureModule<Id> }>>> = {}) {
  const registry = new Registry();
  const imports: Id[] = [];
  const order: Id[] = [];
  // Notes the id when the import is called, while the order list is filled only when register
  // runs; the two sequences can therefore differ.
  const counted = (id: Id, module: FeatureModule<Id>) => (): Promise<{ default: FeatureModule<Id> }> => {
    imports.push(id);
    return moduleOf(module)();
  };
  const manifest = {
    fonts: counted('fonts', {
      id: 'fonts',
      register: (r) => {
        order.push('fonts');
        r.registerLazySingleton(FontsRow, () => 'fonts');
      },
    }),
    editor: counted('editor', {
      id: 'editor',
      requires: ['fonts'],
      translations: 'editor',
      register: (r) => {
        order.push('editor');
        // A row of a required module is already there to be looked up.
        r.registerLazySingleton(EditorRow, () => `editor over ${r.get(FontsRow)}`);
      },
    }),
    // Rejects on each call, so no retry can make this module load.
    broken: () => Promise.reject(new Error('chunk 404')),
    ...overrides,
  };
  const translations: string[] = [];
  const loader = new FeatureModuleLoader<Id>(registry, manifest, {
    loadTranslations: (name) => {
      translations.push(name);
      return Promise.resolve();
    },
  });
  return { registry, loader, imports, order, translations };
}

describe('FeatureModuleLoader', () => {
  it('loads a module once, its requirements first, with its translations', async () => {
    const { registry, loader, imports, order, translations } = setUp();
    await loader.ensure(['editor']);
    await loader.ensure(['editor', 'fonts']);
    expect(order).toEqual(['fonts', 'editor']);
    // The editor is imported first because its requirements are written in the module itself, yet
    // it registers after the fonts. The second ensure adds nothing to either list.
    expect(imports).toEqual(['editor', 'fonts']);
    // Only the editor names a translations bundle, so the fonts cause no load.
    expect(translations).toEqual(['editor']);
    expect(registry.get(EditorRow)).toBe('editor over fonts');
    expect(loader.isLoaded('editor')).toBe(true);
  });

  it('shares one load between concurrent asks', async () => {
    const { loader, imports, order } = setUp();
    // The fonts are asked for three times at once, twice directly and once as the editor's
    // requirement, and must still be imported and registered a single time.
    await Promise.all([loader.ensure(['fonts']), loader.ensure(['fonts']), loader.ensure(['editor'])]);
    expect(imports.filter((id) => id === 'fonts')).toHaveLength(1);
    expect(order).toEqual(['fonts', 'editor']);
  });

  it('forgets a failed load so that the next ask tries again', async () => {
    let attempts = 0;
    const { loader, registry } = setUp({
      // The first attempt rejects and later ones succeed, so the final count of 2 proves that the
      // failed promise was not kept.
      fonts: () => {
        attempts++;
        if (attempts === 1) return Promise.reject(new Error('offline'));
        return moduleOf({ id: 'fonts', register: (r) => r.registerLazySingleton(FontsRow, () => 'fonts') })();
      },
    });
    await expect(loader.ensure(['editor'])).rejects.toBeInstanceOf(FeatureModuleLoadError);
    // The editor itself could be imported, but it must not register while the module it requires
    // is absent.
    expect(registry.isRegistered(EditorRow)).toBe(false);
    await loader.ensure(['editor']);
    expect(registry.get(EditorRow)).toBe('editor over fonts');
    expect(attempts).toBe(2);
  });

  it('names the module that failed, and a preload failure stays quiet', async () => {
    const { loader } = setUp();
    // The result is not awaited here, so a rejection that escaped the preload would surface as an
    // unhandled one and fail the test run.
    loader.preload(['broken']);
    // Turns the rejection into a value, so that both its class and its module id can be checked.
    const failure = await loader.ensure(['broken']).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(FeatureModuleLoadError);
    expect((failure as FeatureModuleLoadError).moduleId).toBe('broken');
  });

  it('refuses modules that require each other instead of waiting forever', async () => {
    // The default editor already requires the fonts; making the fonts require the editor closes
    // the circle.
    const { loader } = setUp({
      fonts: moduleOf({ id: 'fonts', requires: ['editor'], register: () => undefined }),
    });
    await expect(loader.ensure(['editor'])).rejects.toThrow('require each other');
  });
});
