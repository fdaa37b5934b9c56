/*
 * Binds the template lists' use cases and cubits on the registry it is handed. The home module
 * imports this code on demand and calls the exported function when the import resolves, so these
 * tokens are absent until that promise settles. Nothing is built at that point: each closure
 * fetches the home repository, bound earlier by the home module, when its token is looked up.
 */
import type { Registry } from '../../core/common/registry';
import {
  GetReelsTemplatesData,
  GetStoryTemplatesData,
  GetTemplateCategoriesData,
  GetTemplatesData,
} from '../../domain/home/usecases/home_use_cases';
import {
  GetReelsTemplatesDataToken,
  GetStoryTemplatesDataToken,
  GetTemplateCategoriesDataToken,
  GetTemplatesDataToken,
  HomeRepositoryToken,
} from '../../domain/home/tokens';
import { CategrizedTemplatesCubit } from '../../presentation/home/cubit/categorized_templates_cubit';
import { TemplatesCubit } from '../../presentation/home/cubit/templates_cubit';
import { CategrizedTemplatesCubitToken, TemplatesCubitToken } from '../../presentation/home/tokens';

/** The template lists by kind and by category; their holders live as long as their pages. */
function registerTemplateLists(registry: Registry): void {
  // The home module binds the repository as a factory, so each call builds another one. The four
  // use cases inside one TemplatesCubit therefore hold four repositories, and a field on one is
  // not seen by the others.
  const repository = () => registry.get(HomeRepositoryToken);
  registry.registerFactory(GetTemplatesDataToken, () => new GetTemplatesData(repository()));
  registry.registerFactory(GetStoryTemplatesDataToken, () => new GetStoryTemplatesData(repository()));
  registry.registerFactory(GetReelsTemplatesDataToken, () => new GetReelsTemplatesData(repository()));
  registry.registerFactory(GetTemplateCategoriesDataToken, () => new GetTemplateCategoriesData(repository()));
  registry.registerFactory(
    TemplatesCubitToken,
    () =>
      new TemplatesCubit(
        registry.get(GetTemplateCategoriesDataToken),
        registry.get(GetTemplatesDataToken),
        registry.get(GetStoryTemplatesDataToken),
        registry.get(GetReelsTemplatesDataToken),
      ),
  );
  // Takes the same templates use case as the cubit above, not the one for categories.
  registry.registerFactory(
    CategrizedTemplatesCubitToken,
    () => new CategrizedTemplatesCubit(registry.get(GetTemplatesDataToken)),
  );
}

/** The rest of the home module's rows: the template lists, registered once their code is in. */
export function registerHomeListRows(registry: Registry): void {
  registerTemplateLists(registry);
}
