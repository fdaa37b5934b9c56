import { ApiException } from '../../../core/error/api_exception';
import type { BlobStore } from '../../../platform/blob_store';
import type { MediaUploadSource } from '../../../core/media/media_upload_source';
import { MultipartMediaBuilder } from '../../../core/media/multipart_media_builder';
import type { HttpClientService, HttpResponse } from '../../../core/services/http/http_client_service';
import type {
  AiGeneratedBrandColors,
  AiInstagramProfilePreview,
  AiSettingsResult,
} from '../../../domain/ai/entities/ai_settings';
import type {
  ApplyAiInstagramProfileParam,
  GenerateAiBrandColorsParam,
  PreviewAiInstagramProfileParam,
  UpdateAiSettingsParam,
} from '../../../domain/ai/params/settings_params';
import { parseAiGeneratedBrandColors, parseAiInstagramProfilePreview } from '../models/ai_settings_model';
import { parseAiSettingsResponse } from '../models/ai_parsers';
import {
  AiOptionSets,
  classifyStatus,
  multipartForm,
  type AiEndpoints,
  shortEnvelope,
  strictEnvelope,
  wholeBody,
  type StatusRow,
  aiLoadOptions,
  AI_LOAD_TIMEOUT_MS,
} from './ai_transport';

/**
 * How long a one-field save may take before the user is told and may try again, as long as an
 * AI load; the client's general bound is two minutes, far past what anyone waits on a row.
 */
export const SETTINGS_CALL_TIMEOUT_MS = AI_LOAD_TIMEOUT_MS;
/** A logo is a whole picture on a phone's link: it gets longer. */
export const SETTINGS_LOGO_UPLOAD_TIMEOUT_MS = 60_000;

const READ = aiLoadOptions(AiOptionSets.settingsRead);
const WRITE = { ...AiOptionSets.settingsWrite, timeout: SETTINGS_CALL_TIMEOUT_MS };
const UPLOAD = { ...AiOptionSets.settingsWrite, timeout: SETTINGS_LOGO_UPLOAD_TIMEOUT_MS };
const INSTAGRAM = { ...AiOptionSets.instagramProfile, timeout: SETTINGS_CALL_TIMEOUT_MS };

const INSTAGRAM_ROW: StatusRow = {
  keys: { 404: 'ai_instagram_profile_not_found', 422: 'ai_instagram_profile_not_found' },
};

/**
 * The brand-settings calls. They write no debug lines and let transport errors pass as they are;
 * a malformed answer is reported with the content envelopes' keys, so users see Persian.
 */
export class AiSettingsApi {
  constructor(
    private readonly http: HttpClientService,
    private readonly paths: AiEndpoints,
    /** Where a picked logo waits for its upload. */
    private readonly store: BlobStore,
  ) {}

  async fetchSettings(): Promise<AiSettingsResult> {
    const response = await this.http.get(this.paths.path('AI_SETTINGS'), { options: READ });
    // A 422 answer carries the settings too, with what is missing.
    return this.#settings(response, { success: [200, 422] });
  }

  async updateSettings(param: UpdateAiSettingsParam): Promise<AiSettingsResult> {
    const response = await this.http.patch(this.paths.path('AI_SETTINGS'), { ...param.changes }, WRITE);
    return this.#settings(response);
  }

  async uploadLogo(source: MediaUploadSource): Promise<AiSettingsResult> {
    if (!source.hasData) throw new ApiException(422, 'ai_settings_logo_required');
    const path = this.paths.path('AI_SETTINGS_LOGO');
    const part = await MultipartMediaBuilder.fromSource(source, {}, this.store);
    const form = multipartForm([['logo', { filename: part.filename, blob: part.toBlob() }]]);
    const response = await this.http.post(path, { data: form, options: UPLOAD });
    return this.#settings(response);
  }

  async deleteLogo(): Promise<AiSettingsResult> {
    const response = await this.http.delete(this.paths.path('AI_SETTINGS_LOGO'), WRITE);
    return this.#settings(response);
  }

  async generateBrandColors(param: GenerateAiBrandColorsParam): Promise<AiGeneratedBrandColors> {
    const path = this.paths.orBuiltIn('AI_BRAND_COLORS_GENERATE', 'ai/settings/brand-colors/generate');
    const response = await this.http.post(path, {
      data: param.toJson(),
      options: AiOptionSets.settingsWrite,
    });
    classifyStatus(response.status, response.data);
    return parseAiGeneratedBrandColors(strictEnvelope(response.status, response.data));
  }

  async previewInstagramProfile(param: PreviewAiInstagramProfileParam): Promise<AiInstagramProfilePreview> {
    const path = this.paths.orBuiltIn(
      'AI_INSTAGRAM_PROFILE_PREVIEW',
      'ai/settings/instagram-profile/preview',
    );
    const response = await this.http.post(path, {
      data: param.toJson(),
      options: INSTAGRAM,
    });
    classifyStatus(response.status, response.data, INSTAGRAM_ROW);
    return parseAiInstagramProfilePreview(shortEnvelope(response.status, response.data));
  }

  async applyInstagramProfile(param: ApplyAiInstagramProfileParam): Promise<AiSettingsResult> {
    const path = this.paths.orBuiltIn('AI_INSTAGRAM_PROFILE_APPLY', 'ai/settings/instagram-profile/apply');
    const response = await this.http.post(path, {
      data: param.toJson(),
      options: INSTAGRAM,
    });
    return this.#settings(response, INSTAGRAM_ROW);
  }

  #settings(response: HttpResponse, row: StatusRow = {}): AiSettingsResult {
    classifyStatus(response.status, response.data, row);
    return parseAiSettingsResponse(wholeBody(response.status, response.data));
  }
}
