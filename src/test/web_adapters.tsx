/*
 * Supplies the platform services a test's screens look up by token. One function builds the list
 * of scope entries, and the wrapper component passes that list to a `CubitScope` around its
 * children.
 */
import type { ReactNode } from 'react';
import { CubitScope } from '../core/common/cubit_react';
import { provide, type ScopeEntry } from '../core/common/holder_scope';
import { webAppUpdater } from '../platform/web/app_update';
import { MobileClipboardService } from '../platform/web/clipboard';
import { WebShareSheet } from '../platform/web/share';
import { WebUrlLauncher } from '../platform/web/url_launcher';
import { blobStore } from '../platform/blob_store';
import { imageCodec } from '../platform/image_codec';
import { ClipboardKey, ShareSheetKey } from '../presentation/shared/tokens';
import { UrlLauncherToken, AppUpdaterToken, BlobStoreToken } from '../core/common/platform_tokens';

/** The platform adapters the root scope lends to screens, here the web ones over the test's DOM. */
export function webAdapterEntries(): readonly ScopeEntry<unknown>[] {
  // The updater and the blob store are imported instances, so scopes built from separate calls
  // share them; the other three factories construct a new object each time they run.
  return [
    provide(UrlLauncherToken, () => new WebUrlLauncher()),
    provide(AppUpdaterToken, () => webAppUpdater),
    provide(ClipboardKey, () => new MobileClipboardService({ codec: imageCodec })),
    provide(ShareSheetKey, () => new WebShareSheet()),
    provide(BlobStoreToken, () => blobStore),
  ];
}

export function WithWebAdapters({ children }: { children: ReactNode }) {
  // The list is built during render, so each render passes a new array with new factory functions,
  // never the same reference twice.
  return <CubitScope entries={webAdapterEntries()}>{children}</CubitScope>;
}
