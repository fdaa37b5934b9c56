/*
 * Typed lookup keys for the browser-facing services that the rest of the app asks the registry
 * for. Every platform import is a type import and vanishes at run time, so using a key does not
 * load the code of the service behind it. A key by itself provides nothing: an implementation has
 * to be registered under it first, because looking up an unregistered key throws. The type
 * argument decides what a lookup returns to the caller.
 */
import { token } from './registry';
import type { AppUpdater } from '../../platform/app_update';
import type { BlobStore } from '../../platform/blob_store';
import type { BoxTypeAdapter } from '../../platform/box_database_codec';
import type { BoxDatabaseManager } from '../../platform/box_database_manager';
import type { ClipboardService } from '../../platform/clipboard';
import type { EncryptedStore } from '../../platform/encrypted_store';
import type { FormDrafts } from '../../platform/form_drafts';
import type { ImageCodec } from '../../platform/image_codec';
import type { ImageSaver } from '../../platform/image_saver';
import type { NetworkManager } from '../../platform/network';
import type { PageVisibility } from '../../platform/page_visibility';
import type { PermissionHandler } from '../../platform/permissions';
import type { JalaliDatePicker } from '../../platform/jalali_date_picker';
import type { MediaDurationProbe } from '../../platform/media_probe';
import type { FileInputPlatform, FontPicker, ImagePickerService } from '../../platform/pickers';
import type { PreferenceStore } from '../../platform/preference_store';
import type { InstagramShare, SystemShareSheet, TelegramShare } from '../../platform/share';
import type { SmsCodeReader } from '../../platform/sms_code_reader';
import type { UrlLauncher } from '../../platform/url_launcher';
import type { VideoCompressor } from '../../platform/video_compressor';

/**
 * The text is not checked against the type argument, so renaming a type leaves it behind
 * unnoticed. It is what a failed lookup prints, as in 'Nothing is registered as
 * "BoxDatabaseManager"', so keep the two alike.
 */
export const BoxDatabaseManagerToken = token<BoxDatabaseManager>('BoxDatabaseManager');
export const EncryptedStoreToken = token<EncryptedStore>('EncryptedStore');
export const NetworkManagerToken = token<NetworkManager>('NetworkManager');
export const PageVisibilityToken = token<PageVisibility>('PageVisibility');
export const PermissionHandlerToken = token<PermissionHandler>('PermissionHandler');
/**
 * Shares its type module with the file input and font picker keys below, yet each is registered
 * and replaced separately.
 */
export const ImagePickerServiceToken = token<ImagePickerService>('ImagePickerService');
export const JalaliDatePickerToken = token<JalaliDatePicker>('JalaliDatePicker');
export const PreferenceStoreToken = token<PreferenceStore>('PreferenceStore');
export const UrlLauncherToken = token<UrlLauncher>('UrlLauncher');
export const AppUpdaterToken = token<AppUpdater>('AppUpdater');
export const ClipboardServiceToken = token<ClipboardService>('ClipboardService');
export const ImageSaverToken = token<ImageSaver>('ImageSaver');
/**
 * The three share targets have separate keys, so a caller depends only on the one it uses and a
 * test can replace that one alone.
 */
export const SystemShareSheetToken = token<SystemShareSheet>('SystemShareSheet');
export const InstagramShareToken = token<InstagramShare>('InstagramShare');
export const TelegramShareToken = token<TelegramShare>('TelegramShare');
export const FileInputPlatformToken = token<FileInputPlatform>('FileInputPlatform');
export const FontPickerToken = token<FontPicker>('FontPicker');
export const SmsCodeReaderToken = token<SmsCodeReader>('SmsCodeReader');
export const FormDraftsToken = token<FormDrafts>('FormDrafts');
export const MediaDurationProbeToken = token<MediaDurationProbe>('MediaDurationProbe');
/** Record types of the box database; each feature module that stores records adds its own. */
export const BoxTypeAdaptersToken = token<readonly BoxTypeAdapter<unknown>[]>('BoxTypeAdapters');
/**
 * A type import here as well, so naming the compressor adds none of its code to modules that use
 * this key.
 */
export const VideoCompressorToken = token<VideoCompressor>('VideoCompressor');
/** Picked files, prepared uploads and their temporary copies: one store for the whole app. */
export const BlobStoreToken = token<BlobStore>('BlobStore');
/** Re-encodes and measures pictures; its code comes with the device adapters. */
export const ImageCodecToken = token<ImageCodec>('ImageCodec');
