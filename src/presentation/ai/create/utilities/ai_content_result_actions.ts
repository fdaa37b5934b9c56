import type { ToastType } from '../../../../core/components/overlay/overlay_api';
import type { AnalyticsParameters } from '../../../../core/services/analytics/analytics_adapter';
import { LogManager } from '../../../../core/services/log_manager';
import { tr } from '../../../../core/services/localization';
import { persianDigits } from '../../../../core/utilities/number_utility';
import type { AiContentRequest } from '../../../../domain/ai/entities/ai_content_request';
import {
  SHARE_NOT_INSTALLED,
  type InstagramShare,
  type SystemShareSheet,
  type TelegramShare,
} from '../../../../platform/share';
import type { AiContentResultCubit } from '../cubit/ai_content_result_cubit';

export type AiResultShareTarget = 'general' | 'instagram' | 'telegram';

/** What the result actions need of the device; the AI create module hands over the app's own. */
export interface AiContentResultActionDependencies {
  /** A picture's bytes by a plain GET without the app's token; none for any answer but 200 with a body. */
  fetchBytes(url: string): Promise<Uint8Array | undefined>;
  /** The bytes as PNG, so a file named ".png" holds what its name says. */
  toPng(bytes: Uint8Array): Promise<Uint8Array>;
  readonly instagram: InstagramShare;
  readonly telegram: TelegramShare;
  readonly shareSheet: SystemShareSheet;
  readonly imageSaver: { downloadAndSave(url: string): Promise<void> };
  readonly clipboard: { copyText(text: string): Promise<void> };
  logEvent(name: string, parameters: AnalyticsParameters): void;
  toast(options: { title: string; type: ToastType }): void;
}

/**
 * How the screen takes part in an action: the slide being worked on (an action on one slide),
 * whether the page is still shown after each wait, and whether another action runs.
 */
export interface AiResultActionMarks {
  isMounted(): boolean;
  isBusy(): boolean;
  setSharingIndex(index: number | undefined): void;
  setDownloadingIndex(index: number | undefined): void;
}

/** The result's picture addresses, trimmed, without empty ones; none without a result. */
export function resultImageUrls(request: AiContentRequest | undefined): string[] {
  return (request?.result?.resolvedImages ?? []).map((image) => image.url.trim()).filter((url) => url !== '');
}

/** The images an action takes: the one at `index`, else `all`; none for an index outside the list. */
function pick(urls: readonly string[], index: number | undefined, all: boolean): string[] {
  if (index === undefined) return all ? [...urls] : urls.slice(0, 1);
  const url = urls[index];
  return url === undefined ? [] : [url];
}

const SHARE_EVENTS: Readonly<Record<AiResultShareTarget, string>> = {
  general: 'ai_content_result_share_general_click',
  instagram: 'ai_content_result_share_instagram_click',
  telegram: 'ai_content_result_share_telegram_click',
};

/** A share that could not be made ends in this message, never silently. */
class ShareFailed extends Error {
  constructor(readonly key: string) {
    super(key);
  }
}

/**
 * The share, download and copy flows of the content result screen, for the whole result (no
 * index) or one slide of a slide post (its position in the result's images). Failures end as the
 * state holder's action error, already translated; the screen shows it as a toast.
 */
export class AiContentResultActions {
  constructor(private readonly deps: AiContentResultActionDependencies) {}

  async share(
    cubit: AiContentResultCubit,
    target: AiResultShareTarget,
    index: number | undefined,
    marks: AiResultActionMarks,
  ): Promise<void> {
    const request = cubit.state.request;
    const urls = resultImageUrls(request);
    if (urls.length === 0 || marks.isBusy()) return;
    const images = pick(urls, index, target === 'general');
    if (images.length === 0) return;
    const mark = (on: boolean) =>
      index === undefined ? cubit.setSharing(on) : marks.setSharingIndex(on ? index : undefined);
    mark(true);
    cubit.clearActionError();
    this.deps.logEvent(SHARE_EVENTS[target], this.#eventParameters(request, images.length, index));
    try {
      await this.#share(cubit, target, index, images, marks);
    } catch (error) {
      if (!(error instanceof ShareFailed)) LogManager.instance.w('Sharing an AI result failed', error);
      if (!marks.isMounted()) return;
      cubit.setActionError(tr(error instanceof ShareFailed ? error.key : 'ai_content_result_share_error'));
    }
    if (marks.isMounted()) mark(false);
  }

  async #share(
    cubit: AiContentResultCubit,
    target: AiResultShareTarget,
    index: number | undefined,
    images: readonly string[],
    marks: AiResultActionMarks,
  ): Promise<void> {
    const pictures: Uint8Array[] = [];
    for (const url of images) {
      const bytes = await this.deps.fetchBytes(url);
      if (!bytes) throw new ShareFailed('ai_content_result_share_error');
      pictures.push(bytes);
    }
    if (!marks.isMounted()) return;
    const caption = cubit.effectiveShowCaption ? cubit.state.request?.result?.caption?.trim() : undefined;
    const text = caption ? caption : undefined;
    const [first] = pictures as [Uint8Array];
    if (target === 'instagram') {
      const result = await this.deps.instagram.shareWithInstagramPicker(
        first,
        index === undefined ? text : undefined,
      );
      if (!result.success) throw new ShareFailed(notInstalledOr(result.reason, 'instagram'));
      return;
    }
    if (target === 'telegram') {
      const result = await this.deps.telegram.sharePhoto(first, text);
      if (!result.success) throw new ShareFailed(notInstalledOr(result.reason, 'telegram'));
      return;
    }
    const files: File[] = [];
    for (const [position, bytes] of pictures.entries()) {
      const png = await this.deps.toPng(bytes);
      const number = (index ?? position) + 1;
      files.push(
        new File([png as Uint8Array<ArrayBuffer>], `ai_content_${number}.png`, { type: 'image/png' }),
      );
    }
    const outcome = await this.deps.shareSheet.share(files, index === undefined ? text : undefined);
    // A browser without a share sheet for files must say so, not look as if it shared.
    if (outcome === 'unavailable') throw new ShareFailed('ai_content_result_share_error');
  }

  async download(cubit: AiContentResultCubit, index: number | undefined, marks: AiResultActionMarks) {
    const request = cubit.state.request;
    const urls = resultImageUrls(request);
    if (urls.length === 0 || marks.isBusy()) return;
    const images = pick(urls, index, true);
    if (images.length === 0) return;
    const mark = (on: boolean) =>
      index === undefined ? cubit.setDownloading(on) : marks.setDownloadingIndex(on ? index : undefined);
    mark(true);
    cubit.clearActionError();
    this.deps.logEvent(
      'ai_content_result_download_click',
      this.#eventParameters(request, images.length, index),
    );
    try {
      // One after another: those saved before a failure stay saved.
      for (const url of images) await this.deps.imageSaver.downloadAndSave(url);
      if (marks.isMounted()) {
        this.deps.toast({
          type: 'success',
          title:
            images.length > 1
              ? tr('ai_slide_post_download_success', { count: persianDigits(String(images.length)) })
              : tr('download_image_success'),
        });
      }
    } catch (error) {
      LogManager.instance.w('Saving an AI result failed', error);
      if (marks.isMounted()) cubit.setActionError(tr('download_image_error'));
    }
    if (marks.isMounted()) mark(false);
  }

  /** The caption to the clipboard, confirmed only while the page is still shown. */
  async copyCaption(cubit: AiContentResultCubit, marks: Pick<AiResultActionMarks, 'isMounted'>) {
    const caption = cubit.state.request?.result?.caption?.trim() ?? '';
    if (caption === '') return;
    try {
      await this.deps.clipboard.copyText(caption);
    } catch (error) {
      LogManager.instance.w('Copying an AI caption failed', error);
      if (marks.isMounted()) cubit.setActionError(tr('ai_content_result_copy_error'));
      return;
    }
    if (!marks.isMounted()) return;
    this.deps.toast({ type: 'success', title: tr('copy_text_success') });
    this.deps.logEvent('ai_content_result_copy_caption', {});
  }

  #eventParameters(
    request: AiContentRequest | undefined,
    count: number,
    index: number | undefined,
  ): AnalyticsParameters {
    return {
      request_hash: request?.requestHash ?? '',
      content_type: request?.contentType ?? '',
      image_count: count,
      ...(index === undefined ? {} : { image_index: index + 1 }),
    };
  }
}

function notInstalledOr(reason: string | undefined, app: 'instagram' | 'telegram'): string {
  return reason === SHARE_NOT_INSTALLED
    ? `ai_content_result_share_${app}_not_installed`
    : 'ai_content_result_share_error';
}
