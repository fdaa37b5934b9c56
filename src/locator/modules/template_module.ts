/*
 * Adds the template feature's rows to a dependency registry and exports the module object whose
 * `register` does it. The rows are closures that look up their dependencies when they are
 * resolved, so registering builds none of these objects. Resolving the editor cubit builds its
 * template use cases, each over a new repository and datasource, down to the registry's HTTP
 * client and blob store. Data, use case and bookmark or cover selection rows are factories that
 * give a new object per lookup, while the editor cubit is a lazy singleton that a second token
 * also resolves to.
 */
import { Environment } from '../../core/services/environment';
import type { FeatureModule } from '../../core/common/feature_modules';
import type { Registry } from '../../core/common/registry';
import { TemplateImageUploadPreparer } from '../../data/template/datasources/template_image_upload_preparer';
import { HttpClientServiceToken } from '../../core/services/http/tokens';
import { ImagePrefetchCoordinatorToken } from '../../core/services/image/tokens';
import { LogManager } from '../../core/services/log_manager';
import { FirebaseTopicServiceToken } from '../../core/services/push/push_contracts';
import { RouteTemplateEditorToken } from '../../config/route/route_contracts';
import {
  TemplateDatasourceImpl,
  templateEndpoints,
} from '../../data/template/datasources/template_datasource';
import { TemplateDatasourceToken } from '../../data/template/tokens';
import { TemplateRepositoryImpl } from '../../data/template/repositories/template_repository_impl';
import { FontRepositoryToken } from '../../domain/font/tokens';
import { GetAllFontsData } from '../../domain/font/usecases/font_use_cases';
import { GetAllFontsDataToken, GetPinnedFontsToken, PinFontToken } from '../../domain/font/tokens';
import { TemplateRepositoryToken } from '../../domain/template/tokens';
import {
  BookmarkTemplate,
  ExportTemplate,
  GenerateTemplate,
  GetAllStylesData,
  GetTemplateDetail,
  GetUploadedImageData,
  RemoveBg,
  RemoveUploadedImage,
  UploadImageData,
} from '../../domain/template/usecases/template_use_cases';
import {
  BookmarkTemplateToken,
  ExportTemplateToken,
  GenerateTemplateToken,
  GetAllStylesDataToken,
  GetTemplateDetailToken,
  GetUploadedImageDataToken,
  RemoveBgToken,
  RemoveUploadedImageToken,
  UploadImageDataToken,
} from '../../domain/template/tokens';
import {
  BlobStoreToken,
  ImageCodecToken,
  ImagePickerServiceToken,
  ImageSaverToken,
} from '../../core/common/platform_tokens';
import { GetTemplatesPlusToken } from '../../domain/home/tokens';
import { TemplateBookmarkCubit } from '../../presentation/template/cubit/template_bookmark_cubit';
import { TemplateCubit } from '../../presentation/template/cubit/template_cubit';
import { TemplateBookmarkCubitToken, TemplateCubitToken } from '../../presentation/template/tokens';
import { SelectCoverCubit } from '../../presentation/template/select_cover/select_cover_cubit';
import { SelectCoverCubitToken } from '../../presentation/template/tokens';
import type { FeatureId } from '../feature_modules';

/**
 * With factories throughout, two use cases never share a repository or a datasource. State that
 * must outlive one use case therefore can't be kept in a field of either class; it belongs in a
 * holder registered as a singleton.
 */
function registerDataLayer(registry: Registry): void {
  // `Environment.instance` is read inside the closure, so the endpoints come from the environment
  // as it is when a datasource is built. It has to be loaded before the first lookup, not before
  // registration.
  registry.registerFactory(
    TemplateDatasourceToken,
    () =>
      new TemplateDatasourceImpl(
        registry.get(HttpClientServiceToken),
        templateEndpoints(Environment.instance),
        registry.get(BlobStoreToken),
      ),
  );
  registry.registerFactory(
    TemplateRepositoryToken,
    () =>
      new TemplateRepositoryImpl(
        registry.get(TemplateDatasourceToken),
        registry.get(ImagePrefetchCoordinatorToken),
      ),
  );
  // This is a function rather than a value so that registration looks nothing up. Calling
  // `registry.get` here directly would build the repository and its dependencies during start-up
  // and hand that one object to the use cases below.
  const repository = () => registry.get(TemplateRepositoryToken);
  registry.registerFactory(GetTemplateDetailToken, () => new GetTemplateDetail(repository()));
  registry.registerFactory(GetAllStylesDataToken, () => new GetAllStylesData(repository()));
  registry.registerFactory(GetUploadedImageDataToken, () => new GetUploadedImageData(repository()));
  registry.registerFactory(UploadImageDataToken, () => new UploadImageData(repository()));
  registry.registerFactory(RemoveBgToken, () => new RemoveBg(repository()));
  registry.registerFactory(GenerateTemplateToken, () => new GenerateTemplate(repository()));
  registry.registerFactory(ExportTemplateToken, () => new ExportTemplate(repository()));
  registry.registerFactory(RemoveUploadedImageToken, () => new RemoveUploadedImage(repository()));
  registry.registerFactory(BookmarkTemplateToken, () => new BookmarkTemplate(repository()));
  // The cover editor's font page comes from the template endpoints, without the user's pins.
  registry.registerFactory(
    GetAllFontsDataToken,
    () => new GetAllFontsData(repository(), registry.get(FontRepositoryToken)),
  );
}

/**
 * Fire and forget: the caller gets control back before the promise settles, and a rejection ends
 * as a logged warning instead of an unhandled one, so a failed mark does not interrupt the editor.
 */
function markFeatureUsed(registry: Registry, feature: string): void {
  // The push topic service is optional. In a registry without that row the call does nothing,
  // where a plain lookup would depend on it being there.
  if (!registry.isRegistered(FirebaseTopicServiceToken)) return;
  registry
    .get(FirebaseTopicServiceToken)
    .markFeatureUsed(feature)
    .catch((error: unknown) => LogManager.instance.w(`Marking ${feature} used failed`, error));
}

/** Templates and the cover editor: the data layer, the editor's holders and cover selection's. */
function register(registry: Registry): void {
  registerDataLayer(registry);
  // The use cases passed in are resolved once, at the first lookup, and stay with this cubit.
  // Replacing one of their rows after that does not reach the editor, so a test that swaps a
  // dependency must do so before it first asks for the cubit.
  registry.registerLazySingleton(
    TemplateCubitToken,
    () =>
      new TemplateCubit({
        imagePicker: registry.get(ImagePickerServiceToken),
        getTemplateDetail: registry.get(GetTemplateDetailToken),
        getAllFonts: registry.get(GetAllFontsDataToken),
        getAllStyles: registry.get(GetAllStylesDataToken),
        getUploadedImages: registry.get(GetUploadedImageDataToken),
        uploadImage: registry.get(UploadImageDataToken),
        generateTemplate: registry.get(GenerateTemplateToken),
        exportTemplate: registry.get(ExportTemplateToken),
        removeBackground: registry.get(RemoveBgToken),
        removeUploadedImage: registry.get(RemoveUploadedImageToken),
        pinFont: registry.get(PinFontToken),
        getPinnedFonts: registry.get(GetPinnedFontsToken),
        // The closure supplies the registry, so the cubit passes just a feature name. The check
        // for the push service runs again at each call, which means a service registered after the
        // cubit was built is still found.
        markFeatureUsed: (feature) => markFeatureUsed(registry, feature),
        imageSaver: registry.get(ImageSaverToken),
        uploadPreparer: new TemplateImageUploadPreparer({
          store: registry.get(BlobStoreToken),
          codec: registry.get(ImageCodecToken),
        }),
      }),
  );
  // The route table reaches the same instance through its own contract.
  registry.registerLazySingleton(RouteTemplateEditorToken, () => registry.get(TemplateCubitToken));
  // Each lookup gives a separate cubit with its own state, so code that needs to share bookmark
  // state has to pass the instance along instead of looking it up again.
  registry.registerFactory(
    TemplateBookmarkCubitToken,
    () => new TemplateBookmarkCubit(registry.get(BookmarkTemplateToken)),
  );
  // The use case behind this cubit has a home token that this module does not register, which is
  // why 'home' stands in `requires` below.
  registry.registerFactory(
    SelectCoverCubitToken,
    () => new SelectCoverCubit(registry.get(GetTemplatesPlusToken)),
  );
}

/**
 * `id` has to equal this module's key in the feature manifest, and the names in `requires` have to
 * be manifest keys too; the registrations test checks both. Add a feature to `requires` when a
 * closure above starts to look up one of its tokens.
 */
const templateModule: FeatureModule<FeatureId> = {
  id: 'template',
  requires: ['pickers', 'font', 'home'],
  translations: 'template',
  register,
};
export default templateModule;
