/*
 * Binds the story-font editor: a stored chain for pinned styles and the single cubit that joins it
 * with the font library's use cases, the image picker, the saver and the clipboard. The font use
 * cases are not bound here but by the font module, and work over that module's one repository.
 * Most collaborators are fetched once, when the cubit is first looked up, while push topics and
 * toasts are fetched at each use.
 */
import type { FeatureModule } from '../../core/common/feature_modules';
import type { Registry } from '../../core/common/registry';
import { FirebaseTopicServiceToken } from '../../core/services/push/push_contracts';
import { OverlayManagerToken } from '../../core/services/tokens';
import { PinnedStyleLocalDatasourceImpl } from '../../data/story_font/datasources/pinned_style_local_datasource';
import { PinnedStyleLocalDatasourceToken } from '../../data/story_font/tokens';
import { PinnedStyleRepositoryImpl } from '../../data/story_font/repositories/pinned_style_repository_impl';
import {
  AddFontDataToken,
  DeleteFontDataToken,
  EditFontDataToken,
  GetFontsDataToken,
  GetPinnedFontsToken,
  PinFontToken,
  WatchFontsDataToken,
} from '../../domain/font/tokens';
import { PinnedStyleRepositoryToken } from '../../domain/story_font/tokens';
import { GetPinnedStyles, PinStyle } from '../../domain/story_font/usecases/pinned_style_use_cases';
import { GetPinnedStylesToken, PinStyleToken } from '../../domain/story_font/tokens';
import {
  BoxDatabaseManagerToken,
  ClipboardServiceToken,
  ImagePickerServiceToken,
  ImageSaverToken,
} from '../../core/common/platform_tokens';
import { StoryFontCubit } from '../../presentation/story_font/cubit/story_font_cubit';
import { StoryFontCubitToken } from '../../presentation/story_font/tokens';
import type { FeatureId } from '../feature_modules';

/** The story-font editor: its pinned styles and its one process-wide state holder. */
function register(registry: Registry): void {
  // Pinned styles live in the box database, apart from pinned fonts, which go through the font
  // repository.
  registry.registerFactory(
    PinnedStyleLocalDatasourceToken,
    () => new PinnedStyleLocalDatasourceImpl(registry.get(BoxDatabaseManagerToken)),
  );
  registry.registerFactory(
    PinnedStyleRepositoryToken,
    () => new PinnedStyleRepositoryImpl(registry.get(PinnedStyleLocalDatasourceToken)),
  );
  registry.registerFactory(
    GetPinnedStylesToken,
    () => new GetPinnedStyles(registry.get(PinnedStyleRepositoryToken)),
  );
  registry.registerFactory(PinStyleToken, () => new PinStyle(registry.get(PinnedStyleRepositoryToken)));

  // Being a singleton, the editor's state outlives its page, and the collaborators looked up
  // directly here stay the same for the cubit's whole life. Their tokens must all be bound before
  // the first lookup.
  registry.registerLazySingleton(
    StoryFontCubitToken,
    () =>
      new StoryFontCubit({
        getFontsData: registry.get(GetFontsDataToken),
        watchFontsData: registry.get(WatchFontsDataToken),
        addFontData: registry.get(AddFontDataToken),
        deleteFontData: registry.get(DeleteFontDataToken),
        editFontData: registry.get(EditFontDataToken),
        pinFont: registry.get(PinFontToken),
        getPinnedFonts: registry.get(GetPinnedFontsToken),
        pinStyle: registry.get(PinStyleToken),
        getPinnedStyles: registry.get(GetPinnedStylesToken),
        imagePicker: registry.get(ImagePickerServiceToken),
        // Push may be registered after the cubit is built, or not at all. Asking at each call
        // picks the service up once it is there; until then the result is undefined, which the
        // cubit has to accept.
        topicService: () =>
          registry.isRegistered(FirebaseTopicServiceToken)
            ? registry.get(FirebaseTopicServiceToken)
            : undefined,
        // The overlay manager is looked up per toast, so building the cubit does not build it.
        toast: (options) => registry.get(OverlayManagerToken).showAppToast(options),
        imageSaver: registry.get(ImageSaverToken),
        clipboard: registry.get(ClipboardServiceToken),
      }),
  );
}

/**
 * The cubit takes seven use cases and the overlay manager from 'font', and the image picker from
 * 'pickers'. A module dropped from requires would leave those lookups depending on someone else
 * having loaded it.
 */
const storyFontModule: FeatureModule<FeatureId> = {
  id: 'story_font',
  requires: ['font', 'pickers'],
  translations: 'story_font',
  register,
};
export default storyFontModule;
