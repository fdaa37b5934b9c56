import { Cubit } from '../../../../core/common/cubit';
import type { Result } from '../../../../core/common/result';
import type { AiContentProfileReadiness } from '../../../../domain/ai/entities/ai_content_eligibility';
import type { AiContentFormatKey } from '../../../../domain/ai/entities/ai_content_vocabulary';
import type {
  AiPersonalTemplatesResult,
  AiPersonalTemplateStructure,
} from '../../../../domain/ai/entities/ai_personal_template';
import type { AiSettings, AiSettingsResult } from '../../../../domain/ai/entities/ai_settings';
import { GetAiContentEligibleParam } from '../../../../domain/ai/params/get_ai_content_eligible_param';
import {
  GetAiPersonalTemplatesParam,
  SetAiPersonalTemplateDefaultParam,
} from '../../../../domain/ai/params/personal_template_params';
import type { AiCreatePromptArgs } from '../../shared/models/ai_creation_args';
import {
  keptFieldOf,
  withKeptFields,
  type AiCreatePromptDraft,
  type FormDraftSlot,
} from '../models/ai_create_prompt_draft';
import {
  AiPromptFields,
  type AiCallToActionKey,
  type AiCreatePromptMode,
  type AiPromptFieldKey,
  type AiPromptFieldSection,
} from '../models/ai_prompt_fields';
import {
  checkAiContentEligible,
  type AiContentEligibleCheckResult,
  type AiContentEligibleSource,
} from '../utilities/ai_content_eligibility';
import {
  AiContentPayloadBuilder,
  type AiContentPayloadBuildResult,
} from '../utilities/ai_content_payload_builder';
import {
  AiCreatePromptState,
  initialCreationMode,
  type AiCreatePromptStateChanges,
} from './ai_create_prompt_state';

export interface AiCreatePromptCubitDeps {
  readonly getAiSettings: { call(): Promise<Result<AiSettingsResult>> };
  readonly getAiPersonalTemplates: {
    call(param: GetAiPersonalTemplatesParam): Promise<Result<AiPersonalTemplatesResult>>;
  };
  readonly setAiPersonalTemplateDefault: {
    call(param: SetAiPersonalTemplateDefaultParam): Promise<Result<string>>;
  };
  readonly getAiContentProfileReadiness: { call(): Promise<Result<AiContentProfileReadiness>> };
  readonly getAiContentEligible: AiContentEligibleSource;
  /** The default design kept on the device, for a back end that names none. */
  readonly defaultDesignStorage: { read(): string | undefined; save(id: string): Promise<void> };
  /** Where the form keeps what the user changed, so a reload or a sign-in does not lose it. */
  readonly draft?: FormDraftSlot<AiCreatePromptDraft>;
}

/** The settings' fields and their job categories, folded into a state together. */
function withSettings(settings: AiSettings): AiCreatePromptStateChanges {
  return { fields: AiPromptFields.fromSettings(settings), jobCategories: settings.availableJobCategories };
}

/**
 * The create-prompt form: loads the settings as fields, the saved designs, the profile readiness
 * and an eligibility answer; takes the user's edits; makes a design the default; turns the form
 * into a checked generation request. The design picker and the personal-template wizard work on
 * the same instance.
 */
export class AiCreatePromptCubit extends Cubit<AiCreatePromptState> {
  /** The kept draft, read at the first load and laid over the form once it has its fields. */
  #draft: Promise<AiCreatePromptDraft | undefined> | undefined;
  #draftApplied = false;

  constructor(
    private readonly deps: AiCreatePromptCubitDeps,
    args: AiCreatePromptArgs,
    settings?: AiSettings,
  ) {
    const initial = AiCreatePromptState.initial(args);
    super(settings ? initial.copyWith(withSettings(settings)) : initial);
  }

  get #loadComplete(): boolean {
    return this.state.hasSettingFields && this.state.templatesLoaded;
  }

  /**
   * Fetches only what is missing, side by side; edits made meanwhile survive. With everything
   * loaded nothing is fetched, and a message left by an earlier failure goes.
   */
  async load(): Promise<void> {
    if (this.#loadComplete) {
      this.emit(this.state.copyWith({ isLoading: false, clearError: true }));
      return;
    }
    if (!this.state.isLoading) this.emit(this.state.copyWith({ isLoading: true, clearError: true }));
    const { args } = this.state;
    this.#draft ??= this.deps.draft?.read().catch(() => undefined) ?? Promise.resolve(undefined);
    const [settings, templates, readiness, eligibility, draft] = await Promise.all([
      this.state.hasSettingFields ? undefined : this.deps.getAiSettings.call(),
      this.state.templatesLoaded
        ? undefined
        : this.deps.getAiPersonalTemplates.call(GetAiPersonalTemplatesParam.defaults),
      args.skipProfileReadinessToast ? undefined : this.deps.getAiContentProfileReadiness.call(),
      args.skipLoadEligibleCheck
        ? undefined
        : checkAiContentEligible(
            this.deps.getAiContentEligible,
            new GetAiContentEligibleParam({ contentType: args.contentType, personalTemplateId: undefined }),
          ),
      this.#draft,
    ]);
    if (this.isClosed) return;

    let changes: AiCreatePromptStateChanges = { isLoading: false };
    if (settings) {
      changes = settings.ok
        ? { ...changes, ...withSettings(settings.value.settings) }
        : { ...changes, errorMessage: settings.failure.message };
    }
    if (templates) {
      changes = templates.ok
        ? { ...changes, ...this.#templatesChanges(templates.value) }
        : { ...changes, errorMessage: templates.failure.message };
    }
    if (readiness?.ok) {
      changes = {
        ...changes,
        profileReadiness: readiness.value,
        shouldShowProfileReadinessToast: !readiness.value.isComplete,
      };
    }
    if (eligibility && !eligibility.isEligible)
      changes = { ...changes, pendingLoadEligibleResult: eligibility };
    this.emit(this.state.copyWith(changes));
    if (draft && !this.#draftApplied && this.#loadComplete) {
      this.#draftApplied = true;
      this.emit(
        this.state.copyWith({
          customPrompt: draft.customPrompt,
          fields: withKeptFields(this.state.fields, draft.fields),
          selectedCallToActions: draft.callToActions,
          selectedPostFormat:
            this.state.args.contentType === 'story' ? this.state.selectedPostFormat : draft.postFormat,
          creationMode: draft.creationMode,
        }),
      );
    }
    // Kept as soon as the form stands, so a reload or a sign-in before any edit still finds it.
    if (this.#loadComplete) this.#keepDraft();
  }

  /** An edit of the user's, kept at once: a reload can come at any moment. */
  #edit(changes: AiCreatePromptStateChanges): void {
    this.emit(this.state.copyWith(changes));
    this.#keepDraft();
  }

  #keepDraft(): void {
    const state = this.state;
    this.deps.draft?.keep({
      launch: state.args.toExtra(),
      customPrompt: state.customPrompt,
      fields: state.fields.map(keptFieldOf),
      callToActions: state.selectedCallToActions as readonly AiCallToActionKey[],
      postFormat: state.selectedPostFormat,
      creationMode: state.creationMode,
    });
  }

  updateCustomPrompt(text: string): void {
    this.#edit({ customPrompt: text });
  }

  /** A field without a value goes off; a filled one goes on only when `enableIfFilled`. */
  updateFieldValue(
    key: AiPromptFieldKey,
    value: string,
    {
      displayValue,
      rawValue,
      optionKeys,
      clearRawValue = false,
      enableIfFilled = false,
    }: {
      displayValue?: string;
      rawValue?: string;
      optionKeys?: readonly string[];
      clearRawValue?: boolean;
      enableIfFilled?: boolean;
    } = {},
  ): void {
    const fields = this.state.fields.map((field) => {
      if (field.key !== key) return field;
      const changed = field.copyWith({
        value,
        displayValue: displayValue ?? value,
        ...(rawValue !== undefined ? { rawValue } : {}),
        ...(optionKeys !== undefined ? { optionKeys } : {}),
        clearRawValue,
      });
      const isEnabled = changed.hasValue ? enableIfFilled || changed.isEnabled : false;
      return changed.copyWith({ isEnabled });
    });
    this.#edit({ fields });
  }

  /** An empty field cannot be switched on: the screen opens its editor instead. */
  toggleField(key: AiPromptFieldKey, enabled: boolean): void {
    const field = this.state.fields.find((candidate) => candidate.key === key);
    if (!field || (enabled && !field.hasValue)) return;
    const fields = this.state.fields.map((candidate) =>
      candidate.key === key ? candidate.copyWith({ isEnabled: enabled }) : candidate,
    );
    this.#edit({ fields });
  }

  /** One section is open at a time; tapping the open one keeps it open. */
  toggleSection(section: AiPromptFieldSection): void {
    if (this.state.isSectionExpanded(section)) return;
    this.emit(this.state.copyWith({ expandedSections: new Set([section]) }));
  }

  /** Kept in the order chosen, which is the request's order. */
  toggleCallToAction(key: AiCallToActionKey): void {
    const selected = this.state.selectedCallToActions;
    const next = selected.includes(key) ? selected.filter((name) => name !== key) : [...selected, key];
    this.#edit({ selectedCallToActions: next });
  }

  selectPostFormat(format: AiContentFormatKey): void {
    if (this.state.args.contentType === 'story' || format === this.state.selectedPostFormat) return;
    this.#edit({ selectedPostFormat: format });
  }

  selectCreationMode(mode: AiCreatePromptMode): void {
    if (mode !== this.state.creationMode) this.#edit({ creationMode: mode });
  }

  /** True when the design of the current format became the default; one change at a time. */
  async setDefaultDesign(designId: string): Promise<boolean> {
    const design = this.state.templatesForCurrentFormat.find((candidate) => candidate.id === designId);
    if (!design || design.isDefault || this.state.isSettingDefaultTemplate) return false;
    this.emit(this.state.copyWith({ isSettingDefaultTemplate: true, clearError: true }));
    const answer = await this.deps.setAiPersonalTemplateDefault.call(
      new SetAiPersonalTemplateDefaultParam(designId),
    );
    if (this.isClosed) return false;
    if (!answer.ok) {
      this.emit(
        this.state.copyWith({ isSettingDefaultTemplate: false, errorMessage: answer.failure.message }),
      );
      return false;
    }
    await this.deps.defaultDesignStorage.save(answer.value);
    if (this.isClosed) return false;
    this.emit(
      this.state.copyWith({
        isSettingDefaultTemplate: false,
        defaultDesignId: answer.value,
        clearError: true,
      }),
    );
    return true;
  }

  /** Answers whether the designs were reloaded; a failure leaves its message in the state. */
  async reloadPersonalTemplates(): Promise<boolean> {
    const answer = await this.deps.getAiPersonalTemplates.call(GetAiPersonalTemplatesParam.defaults);
    if (this.isClosed) return false;
    this.emit(
      this.state.copyWith(
        answer.ok ? this.#templatesChanges(answer.value) : { errorMessage: answer.failure.message },
      ),
    );
    return answer.ok;
  }

  clearPendingLoadEligibleResult(): void {
    if (this.state.pendingLoadEligibleResult) {
      this.emit(this.state.copyWith({ clearPendingLoadEligibleResult: true }));
    }
  }

  acknowledgeProfileReadinessToast(): void {
    if (this.state.shouldShowProfileReadinessToast) {
      this.emit(this.state.copyWith({ shouldShowProfileReadinessToast: false }));
    }
  }

  /** Asks about the design the generation will use; none in manual mode. */
  checkEligibleForSubmit(): Promise<AiContentEligibleCheckResult> {
    const { args, creationMode, activeTemplateDesign } = this.state;
    return checkAiContentEligible(
      this.deps.getAiContentEligible,
      new GetAiContentEligibleParam({
        contentType: args.contentType,
        personalTemplateId: creationMode === 'personalTemplate' ? activeTemplateDesign?.id : undefined,
      }),
    );
  }

  /** The checked request or the reason it cannot be sent; the state does not change. */
  prepareGenerateParam(): AiContentPayloadBuildResult {
    const state = this.state;
    return AiContentPayloadBuilder.build({
      args: state.args,
      callToActions: state.selectedCallToActions,
      mode: state.creationMode,
      customPrompt: state.customPrompt,
      fields: state.fields,
      personalTemplateId: state.activeTemplateDesign?.id,
    });
  }

  /** The saved designs (or, with none listed, each format's structure), the default, and the first mode again. */
  #templatesChanges(result: AiPersonalTemplatesResult): AiCreatePromptStateChanges {
    const structures: readonly AiPersonalTemplateStructure[] =
      result.designs.length > 0 ? result.designs : [...result.structures.values()];
    const defaultId = result.defaultTemplateId ?? this.deps.defaultDesignStorage.read();
    return {
      savedDesignList: structures,
      templatesLoaded: true,
      creationMode: initialCreationMode(this.state.args),
      ...(defaultId !== undefined ? { defaultDesignId: defaultId } : { clearDefaultDesignId: true }),
    };
  }
}
