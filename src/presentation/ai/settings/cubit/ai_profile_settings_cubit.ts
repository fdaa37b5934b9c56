import { Cubit } from '../../../../core/common/cubit';
import type { Result } from '../../../../core/common/result';
import type { NoParamUseCase, UseCase } from '../../../../core/common/use_case';
import type { JalaliDate } from '../../../../core/extensions/jalali_date';
import { apiBirthdate } from '../../../../core/extensions/jalali_date';
import type { MediaUploadSource } from '../../../../core/media/media_upload_source';
import type {
  AiGeneratedBrandColors,
  AiSettingsMissingField,
  AiSettingsResult,
} from '../../../../domain/ai/entities/ai_settings';
import { valueClass } from '../../../../domain/ai/entities/value_class';
import {
  GenerateAiBrandColorsParam,
  UpdateAiSettingsParam,
} from '../../../../domain/ai/params/settings_params';
import type { AuthCubit } from '../../../shared/cubit/auth_state';
import { AiSettingsMapper } from '../mappers/ai_settings_mapper';
import { emptyProfileSettingsData } from '../models/ai_settings_data';
import { AiBrandColorCodec, AiBrandColorStructure } from '../../shared/models/ai_brand_color_structure';
import { AiSettingsCompletionReconciler } from '../utilities/ai_settings_completion_reconciler';
import { AiBrandLogoAuthSync } from './ai_brand_logo_auth_sync';
import type { AiProfileSettings, AiSettingsAnalytics, AiSettingsHubSink } from './ai_settings_types';

export class AiProfileSettingsState extends valueClass<{
  /** What is shown: the values the back end last stored. */
  readonly data: AiProfileSettings;
  /** The values of the last answer. */
  readonly initial: AiProfileSettings;
  readonly isLoading: boolean;
  /** A save, a logo upload or a logo removal runs. */
  readonly isSaving: boolean;
  /** The key of the value on its way ("brand_logo" for the logo), so its row can say so. */
  readonly savingField: string | undefined;
  /** The holder's own load failed and nothing was ever shown: the page tells the failure. */
  readonly loadFailed: boolean;
  readonly errorMessage: string | undefined;
  /** Category key to label, as the back end offers them. */
  readonly jobCategories: ReadonlyMap<string, string>;
  readonly missingRequiredFields: readonly AiSettingsMissingField[];
}>() {
  copyWith(fields: Partial<ConstructorParameters<typeof AiProfileSettingsState>[0]>): AiProfileSettingsState {
    return new AiProfileSettingsState({ ...this, ...fields });
  }
}

export interface AiProfileSettingsDeps {
  readonly auth: AuthCubit;
  readonly getAiSettings: NoParamUseCase<AiSettingsResult>;
  readonly updateAiSettings: UseCase<AiSettingsResult, UpdateAiSettingsParam>;
  readonly uploadAiSettingsLogo: UseCase<AiSettingsResult, MediaUploadSource>;
  readonly deleteAiSettingsLogo: NoParamUseCase<AiSettingsResult>;
  readonly generateAiBrandColors: UseCase<AiGeneratedBrandColors, GenerateAiBrandColorsParam>;
  readonly hub: AiSettingsHubSink;
  readonly analytics: AiSettingsAnalytics;
  /** A gallery picture as an optimised upload. */
  readonly pickLogo: () => Promise<MediaUploadSource | undefined>;
  /** Deletes the optimiser's temporary copy once it was sent. */
  readonly releaseUpload: (path: string) => Promise<void>;
}

/** At least two different non-empty title colours. */
function hasDistinctTitleColors(structure: AiBrandColorStructure): boolean {
  const titles = structure.titleColors
    .map((color) => color.trim().toUpperCase())
    .filter((color) => color !== '');
  return new Set(titles).size >= 2;
}

/**
 * Which colours to keep after an answer: the back end's, unless it has none while the device
 * has some, or the device's titles are distinct where the back end flattened them.
 */
function preferBrandColorStructure(
  server: AiBrandColorStructure,
  local: AiBrandColorStructure,
): AiBrandColorStructure {
  if (!server.hasColors) return local.hasColors ? local : server;
  if (!local.hasColors) return server;
  return hasDistinctTitleColors(local) && !hasDistinctTitleColors(server) ? local : server;
}

/** The answer with the kept colours written in, so the hub and the guard see the same colours. */
function withPreferredBrandColors(result: AiSettingsResult, colors: AiBrandColorStructure): AiSettingsResult {
  if (!colors.hasColors) return result;
  const encoded = AiBrandColorCodec.tryEncode(colors);
  const stored = result.settings.brand.brandColors;
  if (!encoded) return result;
  if (encoded.length === stored.length && encoded.every((color, index) => color === stored[index]))
    return result;
  return {
    ...result,
    settings: { ...result.settings, brand: { ...result.settings.brand, brandColors: encoded } },
  };
}

/**
 * The personal and brand sections of the settings, shared by their screens and the brand colours
 * screen for the whole settings area. Each edit is saved at once as a partial update and shown
 * once stored; every answer reaches the hub and the signed-in user's logo. One save (or logo
 * change) at a time.
 */
export class AiProfileSettingsCubit extends Cubit<AiProfileSettingsState> {
  #request = 0;
  readonly #deps: AiProfileSettingsDeps;

  constructor(deps: AiProfileSettingsDeps) {
    const answer = deps.hub.state.settingsResult;
    super(
      answer
        ? AiProfileSettingsCubit.#stateFromResult(answer)
        : new AiProfileSettingsState({
            data: emptyProfileSettingsData(AiBrandColorStructure.empty),
            initial: emptyProfileSettingsData(AiBrandColorStructure.empty),
            isLoading: true,
            isSaving: false,
            savingField: undefined,
            loadFailed: false,
            errorMessage: undefined,
            jobCategories: new Map(),
            missingRequiredFields: [],
          }),
    );
    this.#deps = deps;
    // Opened before the hub had an answer (still loading, or failed): load for itself.
    if (!answer) void this.#loadSettings();
  }

  static #stateFromResult(result: AiSettingsResult): AiProfileSettingsState {
    const data = AiSettingsMapper.toProfileSettingsData(result.settings, AiBrandColorCodec);
    return new AiProfileSettingsState({
      data,
      initial: data,
      isLoading: false,
      isSaving: false,
      savingField: undefined,
      loadFailed: false,
      errorMessage: undefined,
      jobCategories: result.settings.availableJobCategories,
      missingRequiredFields: AiSettingsCompletionReconciler.reconcileProfileMissingFields(
        data,
        result.completion.missingRequiredFields,
      ),
    });
  }

  /** The retry of a failed own load; with a save on its way, that save's answer comes first. */
  retryLoad(): Promise<void> {
    if (this.isClosed || this.state.isSaving) return Promise.resolve();
    return this.#loadSettings();
  }

  async #loadSettings(): Promise<void> {
    const request = ++this.#request;
    this.emit(this.state.copyWith({ isLoading: true, loadFailed: false, errorMessage: undefined }));
    const result = await this.#deps.getAiSettings.call();
    if (this.isClosed || request !== this.#request) return;
    if (!result.ok) {
      this.emit(
        this.state.copyWith({ isLoading: false, loadFailed: true, errorMessage: result.failure.message }),
      );
      return;
    }
    this.#applySettingsResponse(result.value);
  }

  /** The latest answer the hub holds, when the brand colours screen closed. */
  refreshFromHub(): void {
    const answer = this.#deps.hub.state.settingsResult;
    if (answer && !this.isClosed) this.emit(AiProfileSettingsCubit.#stateFromResult(answer));
  }

  /** `local` is what the user asked for, against which the answer's colours and category are weighed. */
  #applySettingsResponse(result: AiSettingsResult, local: AiProfileSettings = this.state.data): void {
    const server = AiSettingsMapper.toProfileSettingsData(result.settings, AiBrandColorCodec);
    const colors = preferBrandColorStructure(server.brandColorStructure, local.brandColorStructure);
    const category = server.category.trim() !== '' ? server.category : local.category;
    const data: AiProfileSettings = { ...server, category, brandColorStructure: colors };
    const passedOn = withPreferredBrandColors(result, colors);
    const offered = result.settings.availableJobCategories;
    this.emit(
      this.state.copyWith({
        data,
        initial: data,
        isLoading: false,
        loadFailed: false,
        jobCategories: offered.size > 0 ? offered : this.state.jobCategories,
        missingRequiredFields: AiSettingsCompletionReconciler.reconcileProfileMissingFields(
          data,
          result.completion.missingRequiredFields,
        ),
      }),
    );
    AiBrandLogoAuthSync.applyFromSettings(this.#deps.auth, passedOn.settings);
    this.#deps.hub.emitFromResult(passedOn);
  }

  /**
   * One field's save. The row keeps the stored value, marked as saving, until the back end
   * answers: a value shown before then would read as saved while it may never be. A refused save
   * changes nothing here; the sheet keeps what was typed. Answers whether it was stored; a save
   * asked for while another runs is ignored (false).
   */
  async #saveField(
    update: (data: AiProfileSettings) => AiProfileSettings,
    body: Record<string, unknown>,
    refreshProfile = false,
  ): Promise<boolean> {
    if (this.isClosed || this.state.isSaving) return false;
    // A load still on its way is older than this save: its answer is dropped.
    this.#request++;
    const field = Object.keys(body)[0] ?? '';
    const wasLoading = this.state.isLoading;
    this.emit(this.state.copyWith({ isSaving: true, savingField: field, errorMessage: undefined }));
    void this.#deps.analytics.logEvent('ai_settings_profile_save', { parameters: { field } });
    const result = await this.#deps.updateAiSettings.call(new UpdateAiSettingsParam(body));
    return this.#finishSave(result, { asked: update(this.state.data), wasLoading }, refreshProfile);
  }

  async #finishSave(
    result: Result<AiSettingsResult>,
    field: { asked: AiProfileSettings; wasLoading: boolean } | undefined,
    refreshProfile: boolean,
  ): Promise<boolean> {
    if (this.isClosed) {
      // The area closed meanwhile; the back end stored it, so the hub still learns of it.
      if (result.ok) this.#deps.hub.emitFromResult(result.value);
      return false;
    }
    if (!result.ok) {
      // A field save dropped the holder's own load (if one ran): with nothing loaded, the page
      // tells the failure; a logo change leaves that load running.
      this.emit(
        this.state.copyWith({
          ...(field?.wasLoading ? { isLoading: false, loadFailed: true } : {}),
          isSaving: false,
          savingField: undefined,
          errorMessage: result.failure.message,
        }),
      );
      return false;
    }
    this.#applySettingsResponse(result.value, field?.asked);
    this.emit(this.state.copyWith({ isSaving: false, savingField: undefined }));
    if (refreshProfile) await this.#deps.auth.fetchProfile();
    return true;
  }

  /** Both names travel together whenever the other one is known. */
  #namePatchBody(key: 'firstName' | 'lastName', text: string): Record<string, unknown> {
    const otherKey = key === 'firstName' ? 'lastName' : 'firstName';
    const other = this.state.data[otherKey].trim();
    return other === '' ? { [key]: text } : { [key]: text, [otherKey]: other };
  }

  saveFirstName(text: string): Promise<boolean> {
    return this.#saveField(
      (data) => ({ ...data, firstName: text }),
      this.#namePatchBody('firstName', text),
      true,
    );
  }

  saveLastName(text: string): Promise<boolean> {
    return this.#saveField(
      (data) => ({ ...data, lastName: text }),
      this.#namePatchBody('lastName', text),
      true,
    );
  }

  /** Set once: a stored birthdate is never replaced from here. */
  saveBirthdate(date: JalaliDate): Promise<boolean> {
    if (this.state.data.birthdate !== undefined) return Promise.resolve(false);
    return this.#saveField((data) => ({ ...data, birthdate: date }), { birthdate: apiBirthdate(date) }, true);
  }

  saveBrandTitle(text: string): Promise<boolean> {
    return this.#saveField((data) => ({ ...data, brandTitle: text }), { brandTitle: text });
  }

  saveBrandSlogan(text: string): Promise<boolean> {
    return this.#saveField((data) => ({ ...data, brandSlogan: text }), { brandSlogan: text });
  }

  saveSupportPhone(text: string): Promise<boolean> {
    return this.#saveField((data) => ({ ...data, supportPhone: text }), { supportPhone: text });
  }

  saveCategory(text: string): Promise<boolean> {
    return this.#saveField((data) => ({ ...data, category: text }), { category: text }, true);
  }

  saveAddress(text: string): Promise<boolean> {
    return this.#saveField((data) => ({ ...data, address: text }), { address: text });
  }

  saveDescription(text: string): Promise<boolean> {
    return this.#saveField((data) => ({ ...data, description: text }), { description: text });
  }

  /** Only a configured structure is sent; any other answers false at once. */
  saveBrandColorStructure(structure: AiBrandColorStructure): Promise<boolean> {
    if (!structure.isConfigured) return Promise.resolve(false);
    const colors = AiBrandColorCodec.tryEncode(structure);
    if (!colors) return Promise.resolve(false);
    return this.#saveField((data) => ({ ...data, brandColorStructure: structure }), { brandColors: colors });
  }

  /** The back end's palette for a colour; the state does not change. */
  generateBrandColors(primaryColor: string): Promise<Result<AiGeneratedBrandColors>> {
    return this.#deps.generateAiBrandColors.call(new GenerateAiBrandColorsParam(primaryColor));
  }

  /**
   * Picks a gallery picture and uploads it as the logo; answers whether a new logo was stored.
   * A failure of the picker itself reaches the caller and changes nothing.
   */
  async pickBrandLogo(): Promise<boolean> {
    const source = await this.#deps.pickLogo();
    if (!source) return false;
    try {
      if (this.isClosed) return false;
      return await this.#changeLogo(() => this.#deps.uploadAiSettingsLogo.call(source));
    } finally {
      // The optimiser's copy is no longer needed, whatever became of the upload.
      const path = source.path?.trim() ?? '';
      if (path !== '') {
        await this.#deps.releaseUpload(path);
      }
    }
  }

  /** Answers whether the logo was removed. */
  removeBrandLogo(): Promise<boolean> {
    return this.#changeLogo(() => this.#deps.deleteAiSettingsLogo.call());
  }

  /** An upload or removal: no optimistic change, and a running load is not dropped for it. */
  async #changeLogo(call: () => Promise<Result<AiSettingsResult>>): Promise<boolean> {
    if (this.isClosed || this.state.isSaving) return false;
    this.emit(this.state.copyWith({ isSaving: true, savingField: 'brand_logo', errorMessage: undefined }));
    void this.#deps.analytics.logEvent('ai_settings_profile_save', { parameters: { field: 'brand_logo' } });
    const result = await call();
    return this.#finishSave(result, undefined, false);
  }
}
