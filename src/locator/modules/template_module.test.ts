// @vitest-environment jsdom
import { installPersistedStateStorage } from '../../core/common/hydrated_cubit';
import { Registry } from '../../core/common/registry';
import { Environment } from '../../core/services/environment';
import { RouteTemplateEditorToken } from '../../config/route/route_contracts';
import { GetAllFontsDataToken } from '../../domain/font/tokens';
import { MemoryPersistedStateStorage } from '../../platform/persisted_state_storage';
import { TemplateCubitToken } from '../../presentation/template/tokens';
import { configureDependencies } from '../configure_dependencies';
import { featureManifest } from '../feature_modules';

describe('templates module', () => {
  // The environment is one shared instance and the storage is installed globally, so both are set
  // up again for each test. They must be in place before the lookups, since building the editor
  // holder also builds a datasource from the environment's endpoints.
  beforeEach(() => {
    Environment.instance.loadFromText('BASE_URL=http://127.0.0.1/');
    installPersistedStateStorage(new MemoryPersistedStateStorage());
  });
  afterEach(() => Environment.instance.reset());

  // It imports three feature modules whole, which takes seconds on a busy machine.
  it('hands the routes the one editor holder and the cover font page', { timeout: 30_000 }, async () => {
    const registry = new Registry();
    configureDependencies(registry);
    const modules = await Promise.all(
      (['pickers', 'font', 'template'] as const).map(async (id) => (await featureManifest[id]()).default),
    );
    // `register` is called directly, without loading 'home', which the template module also
    // requires. That works because the home token is looked up only when the cover selection cubit
    // is built, and this test never asks for it.
    for (const module of modules) module.register(registry);
    const cubit = registry.get(TemplateCubitToken);
    expect(registry.get(RouteTemplateEditorToken)).toBe(cubit);
    expect(registry.get(TemplateCubitToken)).toBe(cubit);
    // Two lookups must give two objects, which shows the font page use case is a factory row,
    // unlike the editor holder.
    expect(registry.get(GetAllFontsDataToken)).not.toBe(registry.get(GetAllFontsDataToken));
  });
});
