import type { Result } from '../../../../core/common/result';
import { showAppToast } from '../../../../core/components/overlay/overlay_api';
import { localizeErrorMessage } from '../../../../core/error/api_error_messages';
import type { MediaUploadSource } from '../../../../core/media/media_upload_source';
import { pictureRefusalMessageKey, pictureRefusalOf } from '../../../../core/media/picture_check';
import { tr } from '../../../../core/services/localization';
import type { AiSettingsResult } from '../../../../domain/ai/entities/ai_settings';

export interface AiBrandLogoPickerDeps {
  readonly uploadAiSettingsLogo: { call(source: MediaUploadSource): Promise<Result<AiSettingsResult>> };
  /** A gallery picture as an optimised JPEG upload. */
  readonly pick: () => Promise<MediaUploadSource | undefined>;
  /** Deletes the optimiser's copy once it was sent. */
  readonly release: (path: string) => Promise<void>;
}

/**
 * The brand logo a form field takes. On the web a picked picture lives in the app's own blob
 * store, an address no back end can open, so it is always uploaded and the field takes the URL
 * the back end answers: a device path never reaches a request or a prompt.
 */
export class AiBrandLogoPicker {
  constructor(private readonly deps: AiBrandLogoPickerDeps) {}

  /**
   * The uploaded logo's URL; none when the user cancels, or when the upload fails (an error
   * toast then says why, and the field keeps what it had).
   */
  async pickPathOrUploadedUrl(): Promise<string | undefined> {
    let source: MediaUploadSource | undefined;
    try {
      source = await this.deps.pick();
    } catch (error) {
      // A file that is no picture is refused with a word; nothing is uploaded.
      const refusal = pictureRefusalOf(error);
      if (!refusal) throw error;
      showAppToast({ type: 'error', title: tr(pictureRefusalMessageKey(refusal)) });
      return undefined;
    }
    if (!source) return undefined;
    try {
      const uploaded = await this.deps.uploadAiSettingsLogo.call(source);
      if (!uploaded.ok) {
        showAppToast({ type: 'error', title: localizeErrorMessage(uploaded.failure.message) });
        return undefined;
      }
      const url = uploaded.value.settings.brand.brandLogoUrl?.trim() ?? '';
      return url === '' ? undefined : url;
    } finally {
      const path = source.path?.trim() ?? '';
      if (path !== '') {
        await this.deps.release(path);
      }
    }
  }
}
