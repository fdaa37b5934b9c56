/*
 * Binds the one image picker service that the ticket forms and the story-font editor share; their
 * modules list this module's id in requires.
 */
import type { FeatureModule } from '../../core/common/feature_modules';
import { ImagePickerServiceImpl } from '../../core/media/image_picker_service';
import {
  BlobStoreToken,
  FileInputPlatformToken,
  ImageCodecToken,
  ImagePickerServiceToken,
  PermissionHandlerToken,
} from '../../core/common/platform_tokens';
import type { FeatureId } from '../feature_modules';

/** Picking pictures, videos and audio from the device, over the file chooser the registry holds. */
const pickersModule: FeatureModule<FeatureId> = {
  id: 'pickers',
  register(registry) {
    // Built at the first lookup and then kept, so the file input, permission, blob store and codec
    // tokens must be bound by then, though not before this module registers.
    registry.registerLazySingleton(
      ImagePickerServiceToken,
      () =>
        new ImagePickerServiceImpl(
          registry.get(FileInputPlatformToken),
          registry.get(PermissionHandlerToken),
          registry.get(BlobStoreToken),
          registry.get(ImageCodecToken),
        ),
    );
  },
};
export default pickersModule;
