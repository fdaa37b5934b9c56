import type { FeatureModule } from '../../core/common/feature_modules';
import { permissionHandler } from '../../platform/permissions';
import { WebJalaliDatePicker } from '../../platform/jalali_date_picker';
import { ImagePickerServiceImpl, WebFileInput } from '../../platform/pickers';
import {
  ImagePickerServiceToken,
  JalaliDatePickerToken,
  PermissionHandlerToken,
} from '../../platform/tokens';
import type { FeatureId } from '../feature_modules';

/** Picking pictures from the device, the permissions it asks for, and the Jalali date picker. */
const pickersModule: FeatureModule<FeatureId> = {
  id: 'pickers',
  register(registry) {
    // The same handler the process-wide image saver was made with.
    registry.registerLazySingleton(PermissionHandlerToken, () => permissionHandler);
    registry.registerLazySingleton(
      ImagePickerServiceToken,
      () => new ImagePickerServiceImpl(new WebFileInput(), registry.get(PermissionHandlerToken)),
    );
    registry.registerLazySingleton(JalaliDatePickerToken, () => new WebJalaliDatePicker());
  },
};
export default pickersModule;
