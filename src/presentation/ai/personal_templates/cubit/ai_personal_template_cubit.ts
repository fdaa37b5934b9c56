import { Cubit } from '../../../../core/common/cubit';
import type { Result } from '../../../../core/common/result';
import type { MediaUploadSource } from '../../../../core/media/media_upload_source';
import { pictureRefusalMessageKey, pictureRefusalOf } from '../../../../core/media/picture_check';
import { LogManager } from '../../../../core/services/log_manager';
import type { AiContentFormatKey } from '../../../../domain/ai/entities/ai_content_vocabulary';
import {
  AiPersonalTemplateDesign,
  PERSONAL_TEMPLATE_PREVIEW_FAILED,
  type AiPersonalTemplateElementPosition,
  type AiPersonalTemplateFrameBorderStyle,
  type AiPersonalTemplateImagePosition,
  type AiPersonalTemplatePreview,
  type AiPersonalTemplatePreviewKickoff,
  type AiPersonalTemplatePreviewStatus,
  type AiPersonalTemplatesResult,
  type AiPersonalTemplateTextZonePosition,
  type AiPersonalTemplateTitleZonePosition,
} from '../../../../domain/ai/entities/ai_personal_template';
import type { AiGeneratedBrandColors, AiSettingsResult } from '../../../../domain/ai/entities/ai_settings';
import {
  GetAiPersonalTemplatesParam,
  SetAiPersonalTemplateDefaultParam,
  UpsertAiPersonalTemplateParam,
} from '../../../../domain/ai/params/personal_template_params';
import {
  GenerateAiBrandColorsParam,
  UpdateAiSettingsParam,
} from '../../../../domain/ai/params/settings_params';
import type { BlobStore } from '../../../../platform/blob_store';
import { MediaUploadSource as PickedSource } from '../../../../core/media/media_upload_source';
import type { AuthCubit } from '../../../shared/cubit/auth_state';
import type { AiFormDraft } from '../../shared/utilities/ai_form_draft';
import { AiContentTimingUtils } from '../../shared/utilities/ai_content_timing_utils';
import { AiBrandLogoAuthSync } from '../../settings';
import {
  AiBrandColorCodec,
  type AiBrandColorMode,
  type AiBrandColorPalette,
} from '../../shared/models/ai_brand_color_structure';
import {
  noticingSlow,
  SLOW_ANSWER_MS,
  type AiStatusPollScheduler,
} from '../../shared/utilities/ai_status_poll_scheduler';
import { AiWebsiteInputValidator } from '../../shared/utilities/ai_website_input_validator';
import {
  AiPersonalTemplateImagePositionCatalog,
  AiPersonalTemplateTextZonePositionCatalog,
  AiPersonalTemplateTitleZonePositionCatalog,
} from '../models/ai_personal_template_catalogs';
import {
  aiPersonalTemplateDraftOf,
  parseAiPersonalTemplateDraft,
  type AiPersonalTemplateKeptPicture,
} from '../models/ai_personal_template_draft';
import { AiPersonalTemplateStructureMapper } from '../utilities/ai_personal_template_structure_mapper';
import {
  AI_PERSONAL_TEMPLATE_SOCIAL_TYPES,
  AiPersonalTemplateFieldKinds,
  AiPersonalTemplatePhoneUtils,
  AiPersonalTemplateProfileStepKinds,
  AiPersonalTemplateSocialTypes,
  AiPersonalTemplateState,
  AiPersonalTemplateWizardNav,
  EMPTY_COLOR_SLOTS,
  hasText,
  PREVIEW_STEP,
  type AiPersonalTemplateFieldKind,
  type AiPersonalTemplateProfileStepKind,
  type AiPersonalTemplateSocialType,
  type AiPersonalTemplateStateChanges,
} from './ai_personal_template_state';

/** A preview status that has gone unanswered for long. */
export const PERSONAL_TEMPLATE_WAITING_CONNECTION = 'ai_personal_template_waiting_connection';

interface UseCase<P, R> {
  call(param: P): Promise<Result<R>>;
}

export interface AiPersonalTemplateCubitDeps {
  readonly getAiSettings: { call(): Promise<Result<AiSettingsResult>> };
  readonly getAiPersonalTemplates: UseCase<GetAiPersonalTemplatesParam, AiPersonalTemplatesResult>;
  readonly previewAiPersonalTemplate: UseCase<
    UpsertAiPersonalTemplateParam,
    AiPersonalTemplatePreviewKickoff
  >;
  readonly getAiPersonalTemplatePreviewStatus: UseCase<string, AiPersonalTemplatePreviewStatus>;
  readonly setAiPersonalTemplateDefault: UseCase<SetAiPersonalTemplateDefaultParam, string>;
  readonly updateAiSettings: UseCase<UpdateAiSettingsParam, AiSettingsResult>;
  readonly uploadAiSettingsLogo: UseCase<MediaUploadSource, AiSettingsResult>;
  readonly generateAiBrandColors: UseCase<GenerateAiBrandColorsParam, AiGeneratedBrandColors>;
  readonly defaultDesignStorage: { read(): string | undefined; save(id: string): Promise<void> };
  /** One gallery picture, checked and prepared for upload; none when the user cancels. */
  readonly pickLogo: () => Promise<MediaUploadSource | undefined>;
  /** Deletes the prepared copy of a picked picture, when it is one of the app's own. */
  readonly releaseUpload: (path: string) => Promise<void>;
  /** Whether a sign-in token is stored. */
  readonly hasToken: () => Promise<boolean>;
  /** The app-wide sign-in holder, whose user picture follows the brand logo. */
  readonly auth: () => AuthCubit | undefined;
  readonly pollScheduler: AiStatusPollScheduler;
  readonly now?: () => Date;
  /** Where the wizard of this launch waits for a reload or a new sign-in. */
  readonly draft?: AiFormDraft<unknown>;
  /** The format the wizard was launched for: a kept draft is one of this format's wizard. */
  readonly launchFormat?: AiContentFormatKey;
  /** Where picked files live until they are uploaded. */
  readonly store: BlobStore;
}

const LAYOUT_STEP = 10;
const COLOR_STEP = 12;
const LOGO_PICK_FAILED = 'ai_settings_logo_pick_failed';

/** The id a saved design is known by: its own, or its format's when it has none. */
const designIdOf = (structure: Parameters<typeof AiPersonalTemplateDesign.fromStructure>[0]) =>
  AiPersonalTemplateDesign.fromStructure(structure).id;

/**
 * The personal-template wizard's holder: loads the user's settings and designs, walks the steps,
 * writes each step's brand value into the AI settings on Continue, uploads the logo, edits the
 * colours, and asks the back end for the preview, following a job to its end.
 */
export class AiPersonalTemplateCubit extends Cubit<AiPersonalTemplateState> {
  /** The preview job being followed; kept after a status fetch fails, so a retry asks after it again. */
  #previewHash: string | undefined;
  /** Moves on with every new preview request and every stop: answers of an older one are dropped. */
  #previewGeneration = 0;
  readonly #now: () => Date;
  readonly #store: BlobStore;
  /** Nothing is kept until the kept draft, if any, has been laid over the loaded wizard. */
  #keeping = false;
  /** The step a draft brought back, until it is shown: its typed texts stand over the saved ones. */
  #restoredStep: number | undefined;
  /** A logo picked whose upload has not gone through: kept with the draft, uploaded again on its return. */
  #pendingLogo: AiPersonalTemplateKeptPicture | undefined;
  /** The first load, begun at construction: answers whether a sign-in token was there. */
  readonly ready: Promise<boolean>;

  constructor(private readonly deps: AiPersonalTemplateCubitDeps) {
    super(AiPersonalTemplateState.initial());
    this.#now = deps.now ?? (() => new Date());
    this.#store = deps.store;
    this.ready = this.#initialLoad();
  }

  protected override onChange(next: AiPersonalTemplateState): void {
    if (this.#keeping) this.#keepDraft(next);
  }

  #keepDraft(state = this.state): void {
    const draft = aiPersonalTemplateDraftOf(state, this.#pendingLogo);
    if (draft) this.deps.draft?.keep(draft);
  }

  /** The wizard as it was left, over what was loaded; a kept logo not yet uploaded goes up again. */
  async #restoreDraft(): Promise<void> {
    const format = this.deps.launchFormat;
    const kept =
      this.state.currentStep === 0 && format !== undefined && this.deps.draft
        ? parseAiPersonalTemplateDraft(await this.deps.draft.read(), format)
        : undefined;
    if (this.isClosed) return;
    // The user started meanwhile: what is on screen wins over what was kept.
    if (kept && this.state.currentStep === 0) {
      this.emit(this.state.copyWith(kept.changes));
      this.#pendingLogo = kept.pendingLogo;
      this.#restoredStep = this.state.currentStep;
    }
    this.#keeping = true;
    const logo = this.#pendingLogo;
    if (logo && this.state.hasLogo !== false) {
      const path = this.#store.write(this.#store.temporaryPath(logo.fileName), logo.content, logo.mimeType);
      await this.#uploadLogo(
        new PickedSource({ path, filename: logo.fileName, mimeType: logo.mimeType }),
        logo,
      );
    }
  }

  #update(changes: AiPersonalTemplateStateChanges): void {
    this.emit(this.state.copyWith(changes));
  }

  /**
   * Once sign-in has returned here: the load again, when the wizard opened without a token.
   * Answers whether the user is signed in now.
   */
  async reloadAfterSignIn(): Promise<boolean> {
    if (!this.state.isSignInRequired) return true;
    return this.#initialLoad();
  }

  async #initialLoad(): Promise<boolean> {
    if (!(await this.deps.hasToken())) {
      // Nothing can load: the screen sends the user to sign in rather than wait for ever.
      this.#update({ isSignInRequired: true });
      return false;
    }
    if (this.isClosed) return true;
    this.#update({
      isSignInRequired: false,
      isLoadingSettings: true,
      isLoadingStructures: true,
      clearError: true,
    });
    const settings = await this.deps.getAiSettings.call();
    const templates = await this.deps.getAiPersonalTemplates.call(GetAiPersonalTemplatesParam.defaults);
    if (this.isClosed) return true;
    const loaded = { isLoadingSettings: false, isLoadingStructures: false };
    let next = settings.ok
      ? this.#applySmartDefaults(this.#withSettings(this.state, settings.value)).copyWith(loaded)
      : this.state.copyWith({ ...loaded, errorMessage: settings.failure.message });
    next = templates.ok
      ? this.#withTemplates(next, templates.value)
      : next.copyWith({ errorMessage: templates.failure.message });
    this.emit(next);
    if (!this.#keeping) await this.#restoreDraft();
    return true;
  }

  /** The settings' brand, social and extra values become the saved values and the inputs. */
  #withSettings(base: AiPersonalTemplateState, result: AiSettingsResult): AiPersonalTemplateState {
    const { brand, social, extra } = result.settings;
    const logo = brand.brandLogoUrl?.trim() ?? '';
    const phone = AiPersonalTemplatePhoneUtils.normalize(brand.supportPhone.trim());
    const option = (value: string) => (hasText(value) ? value.trim() : undefined);
    const category = option(brand.category);
    const designStyle = option(extra.designStyle);
    const contentTone = option(extra.contentTone);
    let next = base.copyWith({
      logoPath: logo === '' ? undefined : logo,
      clearLogoPath: logo === '',
      brandTitle: brand.brandTitle.trim(),
      brandTitleInput: brand.brandTitle.trim(),
      brandSlogan: brand.brandSlogan.trim(),
      brandSloganInput: brand.brandSlogan.trim(),
      address: brand.address.trim(),
      addressInput: brand.address.trim(),
      supportPhone: phone,
      supportPhoneInput: phone,
      instagramId: social.instagramId.trim(),
      instagramInput: social.instagramId.trim(),
      telegramId: social.telegramId.trim(),
      telegramInput: social.telegramId.trim(),
      website: social.website.trim(),
      websiteInput: social.website.trim(),
      category,
      selectedCategory: category,
      designStyle,
      selectedDesignStyle: designStyle,
      contentTone,
      selectedContentTone: contentTone,
      jobCategories: result.settings.availableJobCategories,
    });
    // The saved colours seed the colour step only before the wizard starts.
    if (base.currentStep === 0) {
      const colors = AiBrandColorCodec.decode(brand.brandColors);
      const auto = colors.mode === 'auto';
      next = next.copyWith({
        colorMode: colors.mode,
        primaryCoverColor: colors.primaryCoverColor,
        mainColors: auto ? EMPTY_COLOR_SLOTS : colors.mode ? [...colors.mainColors] : undefined,
        titleColors: auto ? EMPTY_COLOR_SLOTS : colors.mode ? [...colors.titleColors] : undefined,
        textColor: auto ? undefined : colors.textColor,
        selectedPaletteId: auto ? undefined : colors.selectedPaletteId,
        clearTextColor: auto,
        clearSelectedPaletteId: auto,
        hasAiGeneratedBrandColors: false,
      });
    }
    return next;
  }

  #withTemplates(base: AiPersonalTemplateState, result: AiPersonalTemplatesResult): AiPersonalTemplateState {
    const designs = result.designs.length > 0 ? result.designs : [...result.structures.values()];
    const named = result.defaultTemplateId?.trim() ?? '';
    if (named !== '') {
      void this.deps.defaultDesignStorage
        .save(named)
        .catch((error: unknown) => LogManager.instance.w('Storing the default design failed', error));
      return base.copyWith({ savedDesignList: designs, defaultDesignId: named });
    }
    const stored = this.deps.defaultDesignStorage.read();
    return base.copyWith({
      savedDesignList: designs,
      defaultDesignId: stored,
      clearDefaultDesignId: !stored,
    });
  }

  /** Each yes/no not answered yet takes what the settings hold. */
  #applySmartDefaults(state: AiPersonalTemplateState): AiPersonalTemplateState {
    return state.copyWith({
      hasLogo: state.hasLogo ?? state.hasUploadedLogo,
      hasBrandTitle: state.hasBrandTitle ?? hasText(state.brandTitle),
      hasBrandSlogan: state.hasBrandSlogan ?? hasText(state.brandSlogan),
      hasSupportPhone: state.hasSupportPhone ?? hasText(state.supportPhone),
      hasAddress: state.hasAddress ?? hasText(state.address),
      hasSocial: state.hasSocial ?? (state.hasAnySavedSocialValue || state.hasAnySocialValue),
    });
  }

  // ---- the steps ----

  /** Step 1 for `format`: the structure answers start empty, the colours as they were. */
  startCreate(format: AiContentFormatKey): void {
    const before = this.state;
    const mode: AiBrandColorMode | undefined =
      before.colorMode ?? (hasText(before.primaryCoverColor) ? 'auto' : undefined);
    const mainColors = [...before.mainColors];
    const titleColors = [...before.titleColors];
    const { primaryCoverColor, textColor, selectedPaletteId } = before;
    let next = AiPersonalTemplateStructureMapper.clearStructureFields(before).copyWith({
      colorMode: mode,
      primaryCoverColor,
    });
    if (mode !== 'auto') next = next.copyWith({ mainColors, titleColors, textColor, selectedPaletteId });
    next = next.copyWith({
      selectedFormat: format,
      currentStep: 1,
      clearError: true,
      clearLastSavedDesignId: true,
    });
    if (!next.isLoadingSettings) next = this.#applySmartDefaults(next);
    this.emit(next);
  }

  async goToNextStep(): Promise<void> {
    const state = this.state;
    const from = state.currentStep;
    if (from === LAYOUT_STEP && !state.isLayoutComplete) {
      if (state.canContinue) this.advanceLayoutTab();
      return;
    }
    if (!state.canContinue || state.isSavingField) return;
    if (from === COLOR_STEP) {
      await this.goToPreview();
      return;
    }
    const persisted = await this.#persistCurrentStep();
    // Back pressed during the save wins: the wizard moves on only from the step it left.
    if (!persisted || this.isClosed || this.state.currentStep !== from) return;
    const next = AiPersonalTemplateWizardNav.nextStep(this.state);
    if (next === undefined) return;
    this.#enterStep(next, {});
  }

  goToPreviousStep(): void {
    const state = this.state;
    if (state.currentStep === 0) return;
    if (state.currentStep === PREVIEW_STEP) {
      // No answer of this preview may arrive later and become a design.
      this.#stopPreviewPolling();
      this.#update({
        currentStep: COLOR_STEP,
        isPreviewSaved: false,
        isLoadingPreview: false,
        clearPreviewImageUrl: true,
        clearPreviewDimensions: true,
        clearPreviewTiming: true,
        clearError: true,
      });
      return;
    }
    const previous = AiPersonalTemplateWizardNav.previousStep(state);
    if (previous === undefined) return;
    this.#enterStep(previous, { clearError: true });
  }

  #enterStep(step: number, changes: AiPersonalTemplateStateChanges): void {
    let next = this.state.copyWith({ ...changes, currentStep: step });
    if (step === LAYOUT_STEP) next = next.copyWith({ layoutTabIndex: next.initialLayoutTabIndex });
    this.emit(next);
    this.#ensureChoiceDefaultsForStep(step);
  }

  #ensureChoiceDefaultsForStep(step: number): void {
    if (this.isClosed) return;
    const state = this.state;
    if (step === 1 && state.hasLogo === undefined) {
      this.#update({ hasLogo: state.hasUploadedLogo });
      return;
    }
    if (step === 7 && state.hasSocial === undefined) {
      this.#update({ hasSocial: state.hasAnySavedSocialValue || state.hasAnySocialValue });
      return;
    }
    const kind = (Object.keys(AiPersonalTemplateFieldKinds) as AiPersonalTemplateFieldKind[]).find(
      (candidate) => AiPersonalTemplateFieldKinds[candidate].step === step,
    );
    if (!kind) return;
    const { hasFlag, saved } = AiPersonalTemplateFieldKinds[kind];
    if (state[hasFlag] === undefined) this.#update({ [hasFlag]: hasText(state[saved]) });
  }

  /**
   * A step shown starts from the saved values, except the one a draft brought back, whose typed
   * texts are what the user left; true once, for that step.
   */
  keepsRestoredInputs(): boolean {
    const restored = this.#restoredStep === this.state.currentStep;
    this.#restoredStep = undefined;
    return restored;
  }

  advanceLayoutTab(): void {
    const state = this.state;
    if (state.currentStep === LAYOUT_STEP && state.layoutTabIndex < 2) {
      this.#update({ layoutTabIndex: state.layoutTabIndex + 1 });
    }
  }

  setLayoutTabIndex(index: number): void {
    if (index < 0 || index > 2 || index === this.state.layoutTabIndex) return;
    this.#update({ layoutTabIndex: index });
  }

  // ---- answers ----

  setHasLogo(value: boolean): void {
    // No logo on the template: a picture still waiting to go up is not sent into the settings later.
    if (!value) this.#pendingLogo = undefined;
    this.#update({ hasLogo: value, clearLogoPosition: !value, clearRefusedLogoReason: !value });
  }

  selectLogoPosition(position: AiPersonalTemplateElementPosition): void {
    this.#update({ logoPosition: position });
  }

  setHasField(kind: AiPersonalTemplateFieldKind, value: boolean): void {
    const { hasFlag, position } = AiPersonalTemplateFieldKinds[kind];
    this.emit(this.state.copyWith({ [hasFlag]: value }).copyWith(value ? {} : this.#clearPosition(position)));
  }

  #clearPosition(position: string): AiPersonalTemplateStateChanges {
    const flag = `clear${position.charAt(0).toUpperCase()}${position.slice(1)}`;
    return { [flag]: true };
  }

  updateFieldInput(kind: AiPersonalTemplateFieldKind, text: string): void {
    const value = kind === 'supportPhone' ? AiPersonalTemplatePhoneUtils.normalize(text) : text;
    this.#update({ [AiPersonalTemplateFieldKinds[kind].input]: value });
  }

  selectFieldPosition(kind: AiPersonalTemplateFieldKind, position: AiPersonalTemplateElementPosition): void {
    this.#update({ [AiPersonalTemplateFieldKinds[kind].position]: position });
  }

  setHasSocial(value: boolean): void {
    this.#update({ hasSocial: value, clearSocialPosition: !value });
  }

  updateSocialInput(type: AiPersonalTemplateSocialType, text: string): void {
    this.#update({ [AiPersonalTemplateSocialTypes[type].input]: text });
  }

  selectSocialPosition(position: AiPersonalTemplateElementPosition): void {
    this.#update({ socialPosition: position });
  }

  selectCategory(value: string): void {
    this.#update({ selectedCategory: value });
  }

  selectDesignStyle(value: string): void {
    this.#update({ selectedDesignStyle: value });
  }

  selectContentTone(value: string): void {
    this.#update({ selectedContentTone: value });
  }

  selectImagePosition(position: AiPersonalTemplateImagePosition): void {
    if (AiPersonalTemplateImagePositionCatalog.isValidForFormat(position, this.state.selectedFormat))
      this.#update({ imagePosition: position });
  }

  selectTitleZonePosition(position: AiPersonalTemplateTitleZonePosition): void {
    if (AiPersonalTemplateTitleZonePositionCatalog.isValidForFormat(position, this.state.selectedFormat))
      this.#update({ titleZonePosition: position });
  }

  selectTextZonePosition(position: AiPersonalTemplateTextZonePosition): void {
    if (AiPersonalTemplateTextZonePositionCatalog.isValidForFormat(position, this.state.selectedFormat))
      this.#update({ textZonePosition: position });
  }

  selectFrameBorderStyle(style: AiPersonalTemplateFrameBorderStyle): void {
    this.#update({ frameBorderStyle: style });
  }

  // ---- colours ----

  setColorMode(mode: AiBrandColorMode): void {
    this.#update(
      mode === 'auto'
        ? {
            colorMode: mode,
            hasAiGeneratedBrandColors: false,
            mainColors: EMPTY_COLOR_SLOTS,
            titleColors: EMPTY_COLOR_SLOTS,
            clearTextColor: true,
            clearSelectedPaletteId: true,
          }
        : { colorMode: mode, hasAiGeneratedBrandColors: false },
    );
  }

  setPrimaryCoverColor(color: string): void {
    this.#update({
      primaryCoverColor: color,
      colorMode: 'auto',
      hasAiGeneratedBrandColors: false,
      mainColors: EMPTY_COLOR_SLOTS,
      titleColors: EMPTY_COLOR_SLOTS,
      clearTextColor: true,
      clearSelectedPaletteId: true,
    });
  }

  clearPrimaryCoverColor(): void {
    this.#update({
      clearPrimaryCoverColor: true,
      hasAiGeneratedBrandColors: false,
      mainColors: EMPTY_COLOR_SLOTS,
      titleColors: EMPTY_COLOR_SLOTS,
      clearTextColor: true,
    });
  }

  setManualMainColor(index: number, color: string): void {
    this.#setSlot('mainColors', index, color);
  }

  setManualTitleColor(index: number, color: string): void {
    this.#setSlot('titleColors', index, color);
  }

  clearManualMainColor(index: number): void {
    this.#clearSlot('mainColors', index);
  }

  clearManualTitleColor(index: number): void {
    this.#clearSlot('titleColors', index);
  }

  #setSlot(list: 'mainColors' | 'titleColors', index: number, color: string): void {
    if (!Number.isInteger(index) || index < 0 || index > 2) return;
    const colors = [...this.state[list]];
    colors[index] = color;
    this.#update({ [list]: colors, colorMode: 'manual', clearSelectedPaletteId: true });
  }

  #clearSlot(list: 'mainColors' | 'titleColors', index: number): void {
    if (!Number.isInteger(index) || index < 0 || index > 2) return;
    const colors = [...this.state[list]];
    colors[index] = '';
    this.#update({ [list]: colors, clearSelectedPaletteId: true });
  }

  setManualTextColor(color: string): void {
    this.#update({ textColor: color, colorMode: 'manual', clearSelectedPaletteId: true });
  }

  clearManualTextColor(): void {
    this.#update({ clearTextColor: true, clearSelectedPaletteId: true });
  }

  applyColorPalette(palette: AiBrandColorPalette): void {
    this.#update({
      colorMode: 'manual',
      mainColors: [...palette.mainColors],
      titleColors: [...palette.titleColors],
      textColor: palette.textColor,
      selectedPaletteId: palette.id,
    });
  }

  async generateBrandColorsWithAi(): Promise<void> {
    const cover = this.state.primaryCoverColor?.trim() ?? '';
    if (cover === '' || this.state.isGeneratingAiBrandColors) return;
    this.#update({ isGeneratingAiBrandColors: true, clearError: true });
    const result = await this.deps.generateAiBrandColors.call(new GenerateAiBrandColorsParam(cover));
    if (this.isClosed) return;
    if (!result.ok) {
      this.#update({ isGeneratingAiBrandColors: false, errorMessage: result.failure.message });
      return;
    }
    this.#update({
      isGeneratingAiBrandColors: false,
      colorMode: 'auto',
      hasAiGeneratedBrandColors: true,
      mainColors: [...result.value.mainColors],
      titleColors: [...result.value.titleColors],
      textColor: result.value.textColor,
      clearSelectedPaletteId: true,
    });
  }

  // ---- the logo ----

  async pickAndUploadLogo(): Promise<void> {
    let source: MediaUploadSource | undefined;
    try {
      source = await this.deps.pickLogo();
    } catch (error) {
      LogManager.instance.w('Picking a brand logo failed', error);
      if (this.isClosed) return;
      // Cleared first, so that the same failure twice is told twice; the cause in the words the
      // settings' logo sheet uses for it.
      const refusal = pictureRefusalOf(error);
      this.#update({ clearError: true });
      this.#update({ errorMessage: refusal ? pictureRefusalMessageKey(refusal) : LOGO_PICK_FAILED });
      return;
    }
    if (!source || this.isClosed) return;
    await this.#uploadLogo(source, this.#pictureOf(source));
  }

  #pictureOf(source: MediaUploadSource): AiPersonalTemplateKeptPicture | undefined {
    const content = source.hasBytes
      ? new Blob([source.bytes as Uint8Array<ArrayBuffer>], { type: source.mimeType ?? '' })
      : this.#store.read((source.path ?? '').trim());
    return content ? { content, fileName: source.effectiveFilename, mimeType: source.mimeType } : undefined;
  }

  async #uploadLogo(
    source: MediaUploadSource,
    picture: AiPersonalTemplateKeptPicture | undefined,
  ): Promise<void> {
    if (this.isClosed || this.state.isUploadingLogo) return;
    // Kept (with the change below) before it goes up: a reload or the 401 of its upload would
    // lose the pick otherwise.
    this.#pendingLogo = picture;
    this.#update({ isUploadingLogo: true, clearError: true, clearRefusedLogoReason: true });
    let result: Result<AiSettingsResult>;
    try {
      result = await this.deps.uploadAiSettingsLogo.call(source);
    } finally {
      const path = source.path?.trim() ?? '';
      if (path !== '') {
        await this.deps
          .releaseUpload(path)
          .catch((error: unknown) => LogManager.instance.w('Deleting a prepared logo failed', error));
      }
    }
    if (this.isClosed) return;
    if (!result.ok) {
      const { failure } = result;
      // The back end could not take it (no connection, a time-out, a 5xx) or the session ended:
      // that says nothing of the picture, which stays kept and goes up again once the wizard is
      // back. Any other refusal is the file's own (not a picture, too large) and would only be
      // repeated: the picture is dropped, and the step says why.
      const sessionEnded = this.deps.auth()?.state.isAuthenticated === false;
      const refusedForGood = !failure.transient && !sessionEnded;
      if (refusedForGood) this.#pendingLogo = undefined;
      this.#update({
        isUploadingLogo: false,
        errorMessage: failure.message,
        ...(refusedForGood ? { refusedLogoReason: failure.message } : {}),
      });
      return;
    }
    this.#pendingLogo = undefined;
    const auth = this.deps.auth();
    if (auth) AiBrandLogoAuthSync.applyFromSettings(auth, result.value.settings);
    const logo = result.value.settings.brand.brandLogoUrl?.trim() ?? '';
    this.emit(
      this.#withSettings(this.state, result.value).copyWith({
        isUploadingLogo: false,
        hasLogo: true,
        logoPath: logo === '' ? undefined : logo,
      }),
    );
  }

  // ---- writing a step's value ----

  /** True lets the wizard move on; false keeps it on the step. */
  async #persistCurrentStep(): Promise<boolean> {
    switch (this.state.currentStep) {
      case 2:
        return this.#persistTextField('brandTitle');
      case 3:
        return this.#persistTextField('brandSlogan');
      case 4:
        return this.#persistProfileValue('category');
      case 5:
        return this.#persistTextField('supportPhone');
      case 6:
        return this.#persistTextField('address');
      case 7:
        return this.#persistSocial();
      case 8:
        return this.#persistProfileValue('designStyle');
      case 9:
        return this.#persistProfileValue('contentTone');
      default:
        return true;
    }
  }

  #persistTextField(kind: AiPersonalTemplateFieldKind): Promise<boolean> {
    const state = this.state;
    const { hasFlag, settingsKey, saved } = AiPersonalTemplateFieldKinds[kind];
    if (state[hasFlag] !== true) return Promise.resolve(true);
    let value = state.resolvedFieldValue(kind);
    if (kind === 'supportPhone') value = AiPersonalTemplatePhoneUtils.normalize(value);
    if (value === '') return Promise.resolve(false);
    if (kind === 'supportPhone' && !AiPersonalTemplatePhoneUtils.isValid(value))
      return Promise.resolve(false);
    if (value === (state[saved] ?? '').trim()) return Promise.resolve(true);
    return this.#saveSettings({ [settingsKey]: value });
  }

  #persistProfileValue(kind: AiPersonalTemplateProfileStepKind): Promise<boolean> {
    const state = this.state;
    const { selection, saved, settingsKey } = AiPersonalTemplateProfileStepKinds[kind];
    const value = state[selection]?.trim() ?? '';
    if (value === '') return Promise.resolve(false);
    if (value === (state[saved] ?? '').trim()) return Promise.resolve(true);
    return this.#saveSettings({ [settingsKey]: value });
  }

  #persistSocial(): Promise<boolean> {
    const state = this.state;
    if (state.hasSocial !== true) return Promise.resolve(true);
    // The state rule blocks these already; nothing unchecked is ever written.
    if (!state.hasAnySocialValue || !AiWebsiteInputValidator.isValid(state.resolvedWebsiteValue)) {
      return Promise.resolve(false);
    }
    const patch: Record<string, string> = {};
    for (const type of AI_PERSONAL_TEMPLATE_SOCIAL_TYPES) {
      const { input, saved, settingsKey } = AiPersonalTemplateSocialTypes[type];
      const typed = state[input].trim();
      if (typed !== (state[saved] ?? '').trim()) patch[settingsKey] = typed;
    }
    if (Object.keys(patch).length === 0) return Promise.resolve(true);
    return this.#saveSettings(patch);
  }

  async #saveSettings(patch: Record<string, string>): Promise<boolean> {
    this.#update({ isSavingField: true, clearError: true });
    const result = await this.deps.updateAiSettings.call(new UpdateAiSettingsParam(patch));
    if (this.isClosed) return false;
    if (!result.ok) {
      // What was typed stays in its field.
      this.#update({ isSavingField: false, errorMessage: result.failure.message });
      return false;
    }
    this.emit(this.#withSettings(this.state, result.value).copyWith({ isSavingField: false }));
    return true;
  }

  // ---- the preview ----

  /** Continue of the colour step: step 13, and the preview asked for. */
  async goToPreview(): Promise<void> {
    const state = this.state;
    if (!state.canContinue || state.selectedFormat === undefined) return;
    this.#stopPreviewPolling();
    this.#update({
      currentStep: PREVIEW_STEP,
      isPreviewSaved: false,
      isLoadingPreview: true,
      clearPreviewImageUrl: true,
      clearPreviewDimensions: true,
      clearPreviewTiming: true,
      clearError: true,
    });
    await this.#loadPreview();
  }

  /**
   * The preview step's retry: after a status the back end could not answer, the same job is
   * asked after again; after a failed job or request, the preview is asked for anew.
   */
  async retryPreview(): Promise<void> {
    if (this.state.isLoadingPreview || this.state.currentStep !== PREVIEW_STEP) return;
    if (this.#previewHash !== undefined) {
      this.#update({ isLoadingPreview: true, clearError: true });
      await this.#pollPreview(this.#previewHash, this.#previewGeneration);
      return;
    }
    await this.#loadPreview();
  }

  override close(): Promise<void> {
    this.#stopPreviewPolling();
    return super.close();
  }

  async #loadPreview(): Promise<void> {
    if (this.state.selectedFormat === undefined) return;
    this.#stopPreviewPolling();
    const generation = this.#previewGeneration;
    this.#update({
      isLoadingPreview: true,
      isPreviewSaved: false,
      clearError: true,
      clearPreviewImageUrl: true,
      clearPreviewDimensions: true,
      clearPreviewTiming: true,
    });
    const structure = AiPersonalTemplateStructureMapper.fromState(this.state, this.#now());
    const result = await noticingSlow(
      this.deps.previewAiPersonalTemplate.call(new UpsertAiPersonalTemplateParam(structure)),
      // As with a status that goes unanswered: told as waiting on the connection, and the
      // request let go, so that the retry asks for a preview anew.
      () =>
        this.#isCurrent(generation) &&
        this.#update({ isLoadingPreview: false, errorMessage: PERSONAL_TEMPLATE_WAITING_CONNECTION }),
      SLOW_ANSWER_MS,
    );
    if (!this.#isCurrent(generation)) return;
    if (!result.ok) {
      this.#update({ isLoadingPreview: false, errorMessage: result.failure.message });
      return;
    }
    const kickoff = result.value;
    if (kickoff.preview) {
      await this.#completePreview(kickoff.preview, generation);
      return;
    }
    const hash = kickoff.previewHash?.trim() ?? '';
    if (hash === '') {
      this.#update({ isLoadingPreview: false, errorMessage: PERSONAL_TEMPLATE_PREVIEW_FAILED });
      return;
    }
    this.#previewHash = hash;
    this.#takeProgress(kickoff);
    await this.#pollPreview(hash, generation);
  }

  /** The preview asked for with `generation` is still the one on screen and loading. */
  #isCurrent(generation: number): boolean {
    return !this.isClosed && generation === this.#previewGeneration && this.state.isLoadingPreview;
  }

  #takeProgress(answer: {
    readonly timing: AiPersonalTemplatePreviewKickoff['timing'];
    readonly loadingPreview: AiPersonalTemplatePreviewKickoff['loadingPreview'];
    readonly statusLabel: string | undefined;
  }): void {
    this.#update({
      previewTiming: answer.timing,
      previewLoadingPreview: answer.loadingPreview,
      previewStatusLabel: answer.statusLabel,
    });
  }

  /** One status fetch at once, then one after another, each timed from the end of the last. */
  #pollPreview(hash: string, generation: number): Promise<void> {
    const following = () => this.#previewHash === hash && this.#isCurrent(generation);
    return this.deps.pollScheduler.follow<AiPersonalTemplatePreviewStatus>({
      fetch: () => this.deps.getAiPersonalTemplatePreviewStatus.call(hash),
      onAnswer: (status) => this.#applyPreviewStatus(status),
      // The job itself may be fine: it is asked after again, and the user told meanwhile.
      onFault: (failure) => this.#update({ errorMessage: failure.message }),
      onEnd: (failure) => {
        // No such job any more: a retry asks for a new preview.
        this.#stopPreviewPolling();
        this.#update({ isLoadingPreview: false, errorMessage: failure.message });
      },
      onSlow: () =>
        // Told as waiting on the connection, never as progress; a retry asks after the same job.
        this.#update({ isLoadingPreview: false, errorMessage: PERSONAL_TEMPLATE_WAITING_CONNECTION }),
      faultDelayMs: () => AiContentTimingUtils.pollingInterval(this.state.previewTiming) * 1000,
      isWanted: following,
    });
  }

  #applyPreviewStatus(status: AiPersonalTemplatePreviewStatus): number | 'done' {
    if (status.isCompleted && status.preview) {
      this.#stopPreviewPolling();
      void this.#completePreview(status.preview, this.#previewGeneration);
      return 'done';
    }
    if (status.isTerminal && status.isFailed) {
      // Ended without a picture: a retry asks for a new preview.
      this.#stopPreviewPolling();
      this.#update({ isLoadingPreview: false, errorMessage: PERSONAL_TEMPLATE_PREVIEW_FAILED });
      return 'done';
    }
    this.#update({ clearError: true });
    this.#takeProgress(status);
    return AiContentTimingUtils.pollingInterval(this.state.previewTiming) * 1000;
  }

  #stopPreviewPolling(): void {
    this.deps.pollScheduler.stop();
    this.#previewHash = undefined;
    this.#previewGeneration++;
  }

  async #completePreview(preview: AiPersonalTemplatePreview, generation: number): Promise<void> {
    const structure = AiPersonalTemplateStructureMapper.fromPreview(preview, this.#now());
    const designs = AiPersonalTemplateStructureMapper.appendDesign(this.state.savedDesignList, structure);
    const newId = designIdOf(structure);
    const current = this.state.defaultDesignId;
    const defaultStands = current !== undefined && designs.some((design) => designIdOf(design) === current);
    // Only an id the back end issued is worth storing as the default: a made-up one names nothing there.
    const issued = hasText(preview.structure.id);
    let defaultId = current;
    if (!defaultStands && issued) {
      defaultId = newId;
      await this.deps.defaultDesignStorage
        .save(newId)
        .catch((error: unknown) => LogManager.instance.w('Storing the default design failed', error));
      await this.deps.setAiPersonalTemplateDefault.call(new SetAiPersonalTemplateDefaultParam(newId));
    }
    if (this.isClosed || generation !== this.#previewGeneration) return;
    this.#update({
      isLoadingPreview: false,
      previewImageUrl: preview.imageUrl,
      previewWidth: preview.width,
      previewHeight: preview.height,
      clearPreviewDimensions: preview.width === undefined || preview.height === undefined,
      savedDesignList: designs,
      defaultDesignId: defaultId,
      clearDefaultDesignId: defaultId === undefined,
      lastSavedDesignId: newId,
      isPreviewSaved: true,
      clearPreviewTiming: true,
      clearError: true,
    });
    // The back end has the design: nothing is left to come back to.
    this.#keeping = false;
    this.#pendingLogo = undefined;
    this.deps.draft?.clear();
  }
}
