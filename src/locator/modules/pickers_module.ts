import type { FeatureModule } from '../../core/common/feature_modules';
import { permissionHandler } from '../../platform/permissions';
import { ImagePickerServiceImpl, WebFileInput } from '../../platform/pickers';
import { ImagePickerServiceToken, PermissionHandlerToken } from '../../platform/tokens';
import type { FeatureId } from '../feature_modules';

/** Picking pictures from the device, and the permissions it asks for. */
const pickersModule: FeatureModule<FeatureId> = {
  id: 'pickers',
  register(registry) {
    // The same handler the process-wide image saver was made with.
    registry.registerLazySingleton(PermissionHandlerToken, () => permissionHandler);
    registry.registerLazySingleton(
      ImagePickerServiceToken,
      () => new ImagePickerServiceImpl(new WebFileInput(), registry.get(PermissionHandlerToken)),
    );
  },
};
export default pickersModule;
