export const INSTAGRAM_SHARE_CHANNEL = 'com.vuvi.orvalen.kivano/instagram_share';

export const TELEGRAM_SHARE_CHANNEL = 'com.vuvi.orvalen.kivano/telegram_share';

/** The target app is not on the device: no fallback, the caller tells the user. */
export const SHARE_NOT_INSTALLED = 'not_installed';

/** The app's own reason when the native side said nothing. */
export const SHARE_FAILED = 'share_failed';

/** Neither the target app nor a system share sheet could take the picture. */
export const SHARE_UNAVAILABLE = 'share_unavailable';

export const TELEGRAM_CAPTION_LIMIT = 1024;

/** A native method channel of the app's own, as a wrapper app provides it. */
export interface PlatformChannel {
  invokeMethod(method: string, args: Readonly<Record<string, unknown>>): Promise<unknown>;
}

/** An error the native side reported, with its code and, maybe, a message. */
export class PlatformChannelError extends Error {
  override readonly name = 'PlatformChannelError';

  constructor(
    readonly code: string,
    readonly platformMessage?: string,
  ) {
    super(platformMessage ?? code);
  }
}

/** The channel has no native side in this build. */
export class MissingPluginError extends Error {
  override readonly name = 'MissingPluginError';
}

export type ShareSheetOutcome = 'shared' | 'dismissed' | 'unavailable';

/** The system share sheet, for files with an optional text. */
export interface SystemShareSheet {
  share(files: readonly File[], text?: string): Promise<ShareSheetOutcome>;
}

export interface InstagramShareResult {
  readonly success: boolean;
  readonly usedFallback: boolean;
  readonly reason?: string;
}

export interface TelegramShareResult extends InstagramShareResult {
  readonly captionIncluded: boolean;
  readonly captionTruncated: boolean;
}

export interface PreparedTelegramCaption {
  readonly trimmed: string;
  /** What is sent; absent when nothing is left after trimming. */
  readonly caption?: string;
  readonly truncated: boolean;
}

/**
 * A caption as Telegram takes it: trimmed, at most 1,024 UTF-16 code units. A cut that would
 * split a surrogate pair stops before it, so no half of an emoji is sent.
 */
export function prepareTelegramCaption(caption: string | null | undefined): PreparedTelegramCaption {
  const trimmed = (caption ?? '').trim();
  if (trimmed === '') return { trimmed, truncated: false };
  if (trimmed.length <= TELEGRAM_CAPTION_LIMIT) return { trimmed, caption: trimmed, truncated: false };
  let end = TELEGRAM_CAPTION_LIMIT;
  const last = trimmed.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return { trimmed, caption: trimmed.slice(0, end), truncated: true };
}

export interface InstagramShare {
  shareWithInstagramPicker(bytes: Uint8Array, text?: string): Promise<InstagramShareResult>;
}

export interface TelegramShare {
  sharePhoto(bytes: Uint8Array, caption?: string): Promise<TelegramShareResult>;
}
