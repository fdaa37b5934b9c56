/*
 * Shares a picture by asking a native channel first and the system share sheet second.
 * `nativeShare` turns the channel's replies and known errors into one small result, which the two
 * share classes act on: success ends the call, a missing app ends it too, and other failures lead
 * to a PNG handed to the sheet. `fallbackResult` then translates the sheet's outcome. The Telegram
 * class also prepares a caption beforehand and keeps a temporary file in the blob store while the
 * sheet is open.
 */
import type { BlobStore } from '../blob_store';
import { ensurePng, type ImageCodec } from '../image_codec';
import {
  INSTAGRAM_SHARE_CHANNEL,
  MissingPluginError,
  PlatformChannelError,
  prepareTelegramCaption,
  SHARE_FAILED,
  SHARE_NOT_INSTALLED,
  SHARE_UNAVAILABLE,
  TELEGRAM_SHARE_CHANNEL,
  type InstagramShare,
  type InstagramShareResult,
  type PlatformChannel,
  type ShareSheetOutcome,
  type SystemShareSheet,
  type TelegramShare,
  type TelegramShareResult,
} from '../share';

/** In the browser no native side exists, so every call takes the share-sheet fallback. */
export class UnavailablePlatformChannel implements PlatformChannel {
  constructor(private readonly channel: string) {}

  /**
   * Rejects rather than throws, so the failure arrives the same way as one from a real channel;
   * `nativeShare` turns it into `SHARE_FAILED`.
   */
  invokeMethod(method: string): Promise<unknown> {
    return Promise.reject(
      new MissingPluginError(`No implementation found for method ${method} on channel ${this.channel}`),
    );
  }
}

/** The Web Share API with files. */
export class WebShareSheet implements SystemShareSheet {
  async share(files: readonly File[], text?: string): Promise<ShareSheetOutcome> {
    // An undefined or empty text is left out of the data altogether, not passed as an empty field.
    const data: ShareData = { files: [...files], ...(text ? { text } : {}) };
    // `canShare` is tested with the very data to be shared, since a browser may offer sharing but
    // refuse files. Where `canShare` itself is missing, the share is simply tried.
    if (typeof navigator.share !== 'function' || (navigator.canShare && !navigator.canShare(data))) {
      return 'unavailable';
    }
    try {
      await navigator.share(data);
      return 'shared';
    } catch (error) {
      // The user closing the sheet is an answer, not an error.
      if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
      // Any other rejection, such as the `NotAllowedError` for a call without a fresh tap, counts
      // as a sheet that could not be used.
      return 'unavailable';
    }
  }
}

interface NativeShareReply {
  readonly success: boolean;
  readonly reason?: string;
}

/**
 * The null check is needed because `typeof null` is also 'object'. Arrays pass too, but without a
 * `success` property they end as a failure.
 */
function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/**
 * Calls the channel and reduces its answer to success or a reason that is never empty where the
 * reply or a missing plugin sets it. Only the two channel error types become a failed reply; other
 * errors are rethrown.
 */
async function nativeShare(
  channel: PlatformChannel,
  method: string,
  args: Readonly<Record<string, unknown>>,
): Promise<NativeShareReply> {
  let reply: unknown;
  try {
    reply = await channel.invokeMethod(method, args);
  } catch (error) {
    if (error instanceof PlatformChannelError) {
      // The platform's message wins over its code. With a blank message and the code
      // `not_installed` the reason becomes that code, which the callers compare against.
      return { success: false, reason: error.platformMessage || error.code };
    }
    if (error instanceof MissingPluginError) return { success: false, reason: SHARE_FAILED };
    throw error;
  }
  // Only the boolean `true` counts: a reply of `1` or 'true' is a failure.
  if (isMap(reply) && reply['success'] === true) return { success: true };
  const reason = isMap(reply) ? reply['reason'] : undefined;
  // A number is kept as text, so 404 becomes '404'; a reason of another type becomes blank and
  // ends as `SHARE_FAILED`.
  const text = typeof reason === 'string' || typeof reason === 'number' ? String(reason) : '';
  return { success: false, reason: text === '' ? SHARE_FAILED : text };
}

/**
 * Labels the bytes as PNG without looking at them, so callers must run `ensurePng` first.
 */
function pictureFile(bytes: Uint8Array, name: string): File {
  return new File([bytes as Uint8Array<ArrayBuffer>], name, { type: 'image/png' });
}

/**
 * A dismissed sheet counts as success, because only 'unavailable' means the user was offered
 * nothing. In that case `usedFallback` is false as well.
 */
function fallbackResult(outcome: ShareSheetOutcome): InstagramShareResult {
  return outcome === 'unavailable'
    ? { success: false, usedFallback: false, reason: SHARE_UNAVAILABLE }
    : { success: true, usedFallback: true };
}

interface ShareOptions {
  readonly channel?: PlatformChannel;
  readonly shareSheet?: SystemShareSheet;
  /**
   * Supplies the milliseconds used in file names; replacing it makes the names predictable.
   */
  readonly now?: () => number;
}

export interface InstagramShareDependencies extends ShareOptions {
  readonly codec: ImageCodec;
}

export interface TelegramShareDependencies extends InstagramShareDependencies {
  readonly store: BlobStore;
}

export class MobileInstagramShare implements InstagramShare {
  readonly #channel: PlatformChannel;
  readonly #sheet: SystemShareSheet;
  readonly #codec: ImageCodec;
  readonly #now: () => number;

  constructor(deps: InstagramShareDependencies) {
    this.#channel = deps.channel ?? new UnavailablePlatformChannel(INSTAGRAM_SHARE_CHANNEL);
    this.#sheet = deps.shareSheet ?? new WebShareSheet();
    this.#codec = deps.codec;
    this.#now = deps.now ?? Date.now;
  }

  async shareWithInstagramPicker(bytes: Uint8Array, text?: string): Promise<InstagramShareResult> {
    // Instagram takes no text from outside apps; it only travels with the share-sheet fallback.
    const reply = await nativeShare(this.#channel, 'shareToApp', { image: bytes });
    if (reply.success) return { success: true, usedFallback: false };
    // Compared by exact value. Other reasons are dropped here, and the sheet's outcome decides the
    // result.
    if (reply.reason === SHARE_NOT_INSTALLED)
      return { success: false, usedFallback: false, reason: reply.reason };
    // The channel got the bytes as they came; conversion is left until the fallback needs it, and
    // an error in it reaches the caller.
    const png = await ensurePng(bytes, this.#codec);
    const outcome = await this.#sheet.share([pictureFile(png, `IMG-${this.#now()}.png`)], text);
    return fallbackResult(outcome);
  }
}

export class MobileTelegramShare implements TelegramShare {
  readonly #channel: PlatformChannel;
  readonly #sheet: SystemShareSheet;
  readonly #store: BlobStore;
  readonly #codec: ImageCodec;
  readonly #now: () => number;

  constructor(deps: TelegramShareDependencies) {
    this.#channel = deps.channel ?? new UnavailablePlatformChannel(TELEGRAM_SHARE_CHANNEL);
    this.#sheet = deps.shareSheet ?? new WebShareSheet();
    this.#store = deps.store;
    this.#codec = deps.codec;
    this.#now = deps.now ?? Date.now;
  }

  async sharePhoto(bytes: Uint8Array, caption?: string): Promise<TelegramShareResult> {
    const prepared = prepareTelegramCaption(caption);
    // Worked out before the native call so that every returned result carries the same flags. A
    // 1030-unit caption gives both as true, a blank one both as false.
    const flags = { captionIncluded: prepared.caption !== undefined, captionTruncated: prepared.truncated };
    const args =
      prepared.caption === undefined ? { image: bytes } : { image: bytes, caption: prepared.caption };
    const reply = await nativeShare(this.#channel, 'sharePhoto', args);
    if (reply.success) return { success: true, usedFallback: false, ...flags };
    if (reply.reason === SHARE_NOT_INSTALLED) {
      return { success: false, usedFallback: false, reason: reply.reason, ...flags };
    }
    const png = await ensurePng(bytes, this.#codec);
    const name = `telegram_share_${this.#now()}.png`;
    // Written only after the conversion succeeded, so a failed conversion leaves nothing to
    // delete. The returned path is what the `finally` block removes, even when sharing throws.
    const path = this.#store.write(this.#store.temporaryPath(name), png, 'image/png');
    try {
      // The sheet gets a file built from the bytes in memory, not the stored one, under the same
      // name.
      const outcome = await this.#sheet.share([pictureFile(png, name)], prepared.caption);
      return { ...fallbackResult(outcome), ...flags };
    } finally {
      // The share sheet holds its own file once it has answered.
      this.#store.delete(path);
    }
  }
}
