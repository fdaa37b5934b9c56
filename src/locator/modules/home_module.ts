import type { FeatureModule } from '../../core/common/feature_modules';
import type { Registry } from '../../core/common/registry';
import { HttpClientServiceToken } from '../../core/services/http/tokens';
import { TemplatesPlusDatasourceImpl } from '../../data/home/datasources/templates_plus_datasource';
import { TemplatesPlusDatasourceToken } from '../../data/home/datasources/tokens';
import { TemplatesPlusRepositoryImpl } from '../../data/home/repositories/templates_plus_repository_impl';
import { TemplatesPlusRepositoryToken } from '../../domain/home/repositories/tokens';
import { GetTemplatesPlus } from '../../domain/home/usecases/get_templates_plus';
import { GetTemplatesPlusToken } from '../../domain/home/usecases/tokens';
import type { FeatureId } from '../feature_modules';

/** Cover selection's template pages, made anew on every lookup. */
function registerTemplatesPlus(registry: Registry): void {
  registry.registerFactory(
    TemplatesPlusDatasourceToken,
    () => new TemplatesPlusDatasourceImpl(registry.get(HttpClientServiceToken)),
  );
  registry.registerFactory(
    TemplatesPlusRepositoryToken,
    () => new TemplatesPlusRepositoryImpl(registry.get(TemplatesPlusDatasourceToken)),
  );
  registry.registerFactory(
    GetTemplatesPlusToken,
    () => new GetTemplatesPlus(registry.get(TemplatesPlusRepositoryToken)),
  );
}

/** The home feed and search: its rows join this module as the feature lands. */
const homeModule: FeatureModule<FeatureId> = {
  id: 'home',
  register(registry) {
    registerTemplatesPlus(registry);
  },
};
export default homeModule;
