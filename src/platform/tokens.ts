/*
 * Creates the tokens that stand for the platform services, each tying a name to the type it is
 * meant to deliver. The service modules are imported for their types alone, so these imports
 * vanish at build time and loading the tokens does not pull in the services' code. The `token`
 * calls run once, when the module first loads, so all importers share the same values.
 */
import { token } from '../core/common/registry';
import type { BoxTypeAdapter } from './box_database_codec';
import type { BoxDatabaseManager } from './box_database_manager';
import type { EncryptedStore } from './encrypted_store';
import type { NetworkManager } from './network';
import type { PageVisibility } from './page_visibility';
import type { PermissionHandler } from './permissions';
import type { JalaliDatePicker } from './jalali_date_picker';
import type { ImagePickerService } from './pickers';
import type { PreferenceStore } from './preference_store';
import type { UrlLauncher } from './url_launcher';

/**
 * The string is plain text to the compiler: renaming the interface leaves it unchanged, so the two
 * must be kept in step by hand.
 */
export const BoxDatabaseManagerToken = token<BoxDatabaseManager>('BoxDatabaseManager');
export const EncryptedStoreToken = token<EncryptedStore>('EncryptedStore');
export const NetworkManagerToken = token<NetworkManager>('NetworkManager');
export const PageVisibilityToken = token<PageVisibility>('PageVisibility');
export const PermissionHandlerToken = token<PermissionHandler>('PermissionHandler');
export const ImagePickerServiceToken = token<ImagePickerService>('ImagePickerService');
export const JalaliDatePickerToken = token<JalaliDatePicker>('JalaliDatePicker');
export const PreferenceStoreToken = token<PreferenceStore>('PreferenceStore');
export const UrlLauncherToken = token<UrlLauncher>('UrlLauncher');
/** Record types of the box database; each feature module that stores records adds its own. */
export const BoxTypeAdaptersToken = token<readonly BoxTypeAdapter<unknown>[]>('BoxTypeAdapters');
