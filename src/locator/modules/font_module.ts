/*
 * Ties the font library together in the shared registry, from box storage and the runtime loader
 * up through one repository to the use cases and the cubit that load fonts. Registering hands over
 * closures; each closure looks up its dependencies when it runs, so the rows may stand in any
 * order as long as every token is bound before the first lookup. The loader, storage, namer,
 * manager and repository are shared single objects, while the datasources, use cases and cubit are
 * rebuilt per lookup. The story-font module builds on these rows and on the overlay manager bound
 * here.
 */
import { Environment } from '../../core/services/environment';
import type { FeatureModule } from '../../core/common/feature_modules';
import type { Registry } from '../../core/common/registry';
import { DefaultDynamicFontLoader } from '../../data/font/datasources/dynamic_font_loader';
import { FontManager } from '../../data/font/datasources/font_manager';
import { DialogFontNamer } from '../../presentation/font/widgets/font_namer';
import { FontStorageService } from '../../data/font/datasources/font_storage';
import { HttpClientServiceToken } from '../../core/services/http/tokens';
import { OverlayManager } from '../../core/services/overlay_manager';
import { OverlayManagerToken } from '../../core/services/tokens';
import { FontDatasourceImpl, fontEndpoints } from '../../data/font/datasources/font_datasource';
import { FontLocalDatasourceImpl } from '../../data/font/datasources/font_local_datasource';
import {
  DynamicFontLoaderToken,
  FontDatasourceToken,
  FontLocalDatasourceToken,
  FontManagerToken,
  FontStorageToken,
} from '../../data/font/tokens';
import { FontModelAdapter } from '../../data/font/models/font_model_adapter';
import { FontRepositoryImpl } from '../../data/font/repositories/font_repository_impl';
import { FontRepositoryToken } from '../../domain/font/tokens';
import {
  AddFontData,
  DeleteFontData,
  EditFontData,
  GetFontsData,
  GetPinnedFonts,
  LoadFont,
  PinFont,
  WatchFontsData,
} from '../../domain/font/usecases/font_use_cases';
import {
  AddFontDataToken,
  DeleteFontDataToken,
  EditFontDataToken,
  FontNamerToken,
  GetFontsDataToken,
  GetPinnedFontsToken,
  LoadFontToken,
  PinFontToken,
  WatchFontsDataToken,
} from '../../domain/font/tokens';
import {
  BoxDatabaseManagerToken,
  BoxTypeAdaptersToken,
  FontPickerToken,
} from '../../core/common/platform_tokens';
import type { FeatureId } from '../feature_modules';
import { FontLoaderCubit } from '../../presentation/font/cubit/font_loader_cubit';
import { FontLoaderCubitToken } from '../../presentation/shared/tokens';

/** The font library: catalogue and imported fonts, their storage and runtime loading. */
function register(registry: Registry): void {
  // Added as an entry under a shared token, unlike the rows below, which each bind a token of
  // their own. Nothing in this module looks the adapter up.
  registry.addEntry(BoxTypeAdaptersToken, () => new FontModelAdapter());
  // Both the font manager and the repository below take this loader. As a singleton it is the same
  // object in both, so whatever it keeps about loaded fonts is common to them; a factory would
  // split that in two.
  registry.registerLazySingleton(DynamicFontLoaderToken, () => new DefaultDynamicFontLoader());
  registry.registerLazySingleton(
    FontStorageToken,
    () => new FontStorageService(registry.get(BoxDatabaseManagerToken)),
  );
  // Bound here for the naming dialog, but the story-font editor shows its toasts through the same
  // token, so moving this row affects that module too.
  registry.registerLazySingleton(OverlayManagerToken, () => new OverlayManager());
  registry.registerLazySingleton(
    FontNamerToken,
    () => new DialogFontNamer(registry.get(OverlayManagerToken)),
  );
  registry.registerLazySingleton(
    FontManagerToken,
    () =>
      new FontManager(
        registry.get(FontPickerToken),
        registry.get(FontNamerToken),
        registry.get(FontStorageToken),
        registry.get(DynamicFontLoaderToken),
      ),
  );
  registry.registerFactory(
    FontLocalDatasourceToken,
    () => new FontLocalDatasourceImpl(registry.get(BoxDatabaseManagerToken)),
  );
  // The environment is read when this closure runs, not at registration. The repository is a
  // singleton and keeps the datasource it was given, so its endpoints stay those of the
  // environment at its first lookup.
  registry.registerFactory(
    FontDatasourceToken,
    () => new FontDatasourceImpl(registry.get(HttpClientServiceToken), fontEndpoints(Environment.instance)),
  );
  // A singleton, so the custom-font cache lasts as long as the process.
  registry.registerLazySingleton(
    FontRepositoryToken,
    () =>
      new FontRepositoryImpl(
        registry.get(FontDatasourceToken),
        registry.get(FontLocalDatasourceToken),
        registry.get(DynamicFontLoaderToken),
        registry.get(FontManagerToken),
      ),
  );
  // An arrow rather than a value: calling the registry here directly would build the repository,
  // and everything beneath it, while the module is still registering. Every use case below gets
  // the same repository.
  const repository = () => registry.get(FontRepositoryToken);
  registry.registerFactory(GetFontsDataToken, () => new GetFontsData(repository()));
  registry.registerFactory(WatchFontsDataToken, () => new WatchFontsData(repository()));
  registry.registerFactory(GetPinnedFontsToken, () => new GetPinnedFonts(repository()));
  registry.registerFactory(AddFontDataToken, () => new AddFontData(repository()));
  registry.registerFactory(EditFontDataToken, () => new EditFontData(repository()));
  registry.registerFactory(DeleteFontDataToken, () => new DeleteFontData(repository()));
  registry.registerFactory(PinFontToken, () => new PinFont(repository()));
  registry.registerFactory(LoadFontToken, () => new LoadFont(repository()));
  // Each lookup gives a new cubit with a new LoadFont, yet all of them work over the one
  // repository and so over its custom-font cache.
  registry.registerFactory(FontLoaderCubitToken, () => new FontLoaderCubit(registry.get(LoadFontToken)));
}

/**
 * The story-font module names this id in its requires list, so the two strings must change
 * together.
 */
const fontModule: FeatureModule<FeatureId> = { id: 'font', register };
export default fontModule;
