import { Cubit } from '../../../../core/common/cubit';
import type { NoParamUseCase } from '../../../../core/common/use_case';
import type { AiSettingsMissingField, AiSettingsResult } from '../../../../domain/ai/entities/ai_settings';
import { valueClass } from '../../../../domain/ai/entities/value_class';
import { AiSettingsMapper } from '../mappers/ai_settings_mapper';
import { emptyProfileSettingsData } from '../models/ai_settings_data';
import { AiSettingsCompletionReconciler } from '../utilities/ai_settings_completion_reconciler';
import { AiBrandColorCodec, AiBrandColorStructure } from '../../shared/models/ai_brand_color_structure';
import type { AiProfileSettings } from './ai_settings_types';

export class AiSettingsHubState extends valueClass<{
  /** The first load runs (a reload with an answer at hand runs silently). */
  readonly isLoading: boolean;
  readonly data: AiProfileSettings;
  readonly isComplete: boolean;
  readonly missingRequiredFields: readonly AiSettingsMissingField[];
  /** The last settings answer; none until the first one arrives. */
  readonly settingsResult: AiSettingsResult | undefined;
  readonly errorMessage: string | undefined;
}>() {
  static readonly initial = new AiSettingsHubState({
    isLoading: false,
    data: emptyProfileSettingsData(AiBrandColorStructure.empty),
    isComplete: false,
    missingRequiredFields: [],
    settingsResult: undefined,
    errorMessage: undefined,
  });

  get personalSectionIncomplete(): boolean {
    return this.missingRequiredFields.some((field) => field.section === 'personal');
  }

  get brandSectionIncomplete(): boolean {
    return this.missingRequiredFields.some((field) => field.section === 'brand');
  }

  /** The first load failed: there is nothing to show but the failure. */
  get hasFailedFirstLoad(): boolean {
    return !this.isLoading && this.settingsResult === undefined && this.errorMessage !== undefined;
  }

  copyWith(fields: Partial<ConstructorParameters<typeof AiSettingsHubState>[0]>): AiSettingsHubState {
    return new AiSettingsHubState({ ...this, ...fields });
  }
}

/**
 * The settings area's one holder of the latest settings answer and what is missing from it. It
 * loads once; every section holder hands it each newer answer, so the header, the banner, the
 * badges and the creation guard follow the saves.
 */
export class AiSettingsHubCubit extends Cubit<AiSettingsHubState> {
  #request = 0;

  constructor(private readonly getAiSettings: NoParamUseCase<AiSettingsResult>) {
    super(AiSettingsHubState.initial);
  }

  /** The area's load, run when the holder is made; also the retry after a failed first load. */
  async load(): Promise<void> {
    const request = ++this.#request;
    if (this.state.settingsResult === undefined) {
      this.emit(this.state.copyWith({ isLoading: true, errorMessage: undefined }));
    }
    const result = await this.getAiSettings.call();
    if (this.isClosed || request !== this.#request) return;
    if (!result.ok) {
      this.emit(this.state.copyWith({ isLoading: false, errorMessage: result.failure.message }));
      return;
    }
    this.#fold(result.value);
  }

  /**
   * A newer answer from a section holder (a load, a save, an Instagram apply). A load of the
   * hub's own still on its way is older than it and is dropped when it answers.
   */
  emitFromResult(result: AiSettingsResult): void {
    this.#request++;
    this.#fold(result);
  }

  #fold(result: AiSettingsResult): void {
    const data = AiSettingsMapper.toProfileSettingsData(result.settings, AiBrandColorCodec);
    const missing = AiSettingsCompletionReconciler.reconcileProfileMissingFields(
      data,
      result.completion.missingRequiredFields,
    );
    this.emit(
      new AiSettingsHubState({
        isLoading: false,
        data,
        isComplete: missing.length === 0,
        missingRequiredFields: missing,
        settingsResult: result,
        errorMessage: undefined,
      }),
    );
  }
}
