import type { Registry } from '../core/common/registry';
import { blobStore } from '../platform/blob_store';
import { WebEncryptedStore } from '../platform/encrypted_store';
import { WebNetworkManager } from '../platform/network';
import { DocumentPageVisibility } from '../platform/page_visibility';
import { WebPreferenceStore } from '../platform/preference_store';
import {
  AppUpdaterToken,
  BlobStoreToken,
  ClipboardServiceToken,
  EncryptedStoreToken,
  FileInputPlatformToken,
  FormDraftsToken,
  ImageCodecToken,
  FontPickerToken,
  ImageSaverToken,
  InstagramShareToken,
  JalaliDatePickerToken,
  MediaDurationProbeToken,
  NetworkManagerToken,
  PageVisibilityToken,
  PermissionHandlerToken,
  PreferenceStoreToken,
  SmsCodeReaderToken,
  SystemShareSheetToken,
  TelegramShareToken,
  UrlLauncherToken,
  VideoCompressorToken,
} from '../core/common/platform_tokens';
import type { BlobStore } from '../platform/blob_store';
import type { webDevice } from '../platform/web/device';
import { urlLauncher } from '../platform/web/url_launcher';

type WebDevice = ReturnType<typeof webDevice>;

/**
 * The device adapters' web code, fetched once and made over the registry's file store; a failed
 * fetch is tried again at the next call.
 */
function deviceLoader(store: BlobStore): () => Promise<WebDevice> {
  let device: Promise<WebDevice> | undefined;
  return () =>
    (device ??= import('../platform/web/device').then(
      (web) => web.webDevice(store),
      (error: unknown) => {
        device = undefined;
        throw error;
      },
    ));
}

/**
 * A stand-in for an adapter the first screen does not use: every method it is asked for loads
 * the web code and hands the call on to the adapter `pick` finds there.
 */
function deferredOn(loadDevice: () => Promise<WebDevice>) {
  return <T extends object>(pick: (web: WebDevice) => T): T =>
    new Proxy({} as T, {
      get: (_, name) =>
        // Never a thenable: a stand-in may be awaited or returned from an async function.
        name === 'then'
          ? undefined
          : (...args: unknown[]) =>
              loadDevice().then((web) => {
                const adapter = pick(web) as Record<PropertyKey, (...given: unknown[]) => unknown>;
                return adapter[name]!(...args);
              }),
    });
}

/**
 * The platform adapters of this build, chosen here once: each is registered under its token
 * (`src/core/common/platform_tokens.ts`), and screens, use cases and data sources receive it from the
 * registry. A native wrapper replaces the web implementations (`src/platform/web/`) in this file
 * and nowhere else.
 */
export function registerPlatformAdapters(registry: Registry): void {
  registry.registerLazySingleton(PreferenceStoreToken, () => new WebPreferenceStore());
  registry.registerLazySingleton(EncryptedStoreToken, () => new WebEncryptedStore());
  registry.registerLazySingleton(NetworkManagerToken, () => new WebNetworkManager());
  registry.registerLazySingleton(PageVisibilityToken, () => new DocumentPageVisibility());
  // The one store the device adapters and upload preparers write picked files into.
  registry.registerInstance(BlobStoreToken, blobStore);
  const loadDevice = deviceLoader(blobStore);
  const deferred = deferredOn(loadDevice);
  // The calendar's code (and its library's) loads when a picker first opens.
  registry.registerLazySingleton(JalaliDatePickerToken, () => deferred((web) => web.jalaliDatePicker));
  registry.registerInstance(UrlLauncherToken, urlLauncher);
  const updater = deferred((web) => web.webAppUpdater);
  registry.registerInstance(AppUpdaterToken, {
    updatesThroughStores: false,
    applyNewestBuild: () => updater.applyNewestBuild(),
  });
  registry.registerInstance(
    ClipboardServiceToken,
    deferred((web) => web.clipboard),
  );
  registry.registerInstance(
    ImageSaverToken,
    deferred((web) => web.imageSaver),
  );
  registry.registerInstance(
    PermissionHandlerToken,
    deferred((web) => web.permissionHandler),
  );
  registry.registerLazySingleton(SystemShareSheetToken, () => deferred((web) => new web.WebShareSheet()));
  registry.registerInstance(
    InstagramShareToken,
    deferred((web) => web.instagramShare),
  );
  registry.registerInstance(
    TelegramShareToken,
    deferred((web) => web.telegramShare),
  );
  registry.registerLazySingleton(SmsCodeReaderToken, () => deferred((web) => new web.WebOtpSmsCodeReader()));
  // A file chooser must open inside the user's tap: its code is fetched as soon as a picker
  // service is made (when a page that picks opens), well before the tap.
  registry.registerLazySingleton(FileInputPlatformToken, () => {
    loadDevice().catch(() => undefined);
    return deferred((web) => new web.WebFileInput());
  });
  // A media element on the file's own bytes: its code comes with the first video or audio picked.
  registry.registerLazySingleton(MediaDurationProbeToken, () => deferred((web) => web.mediaDurationProbe));
  registry.registerLazySingleton(FormDraftsToken, () => deferred((web) => web.formDrafts));
  registry.registerLazySingleton(ImageCodecToken, () => deferred((web) => web.imageCodec));
  // The encoder library comes only with its worker, at the first video large enough to compress.
  registry.registerLazySingleton(VideoCompressorToken, () => deferred((web) => web.videoCompressor));
  registry.registerLazySingleton(FontPickerToken, () => {
    const input = registry.get(FileInputPlatformToken);
    return deferred((web) => new web.WebFontFilePicker(input));
  });
}
