/*
 * Holds the create-prompt form's state as frozen snapshots, together with the answers the form
 * derives from it. The first snapshot comes from `initial`; later ones come from `copyWith`, which
 * lays changes over the current members and builds a new object. The format, the designs and the
 * submit permission are getters computed from the stored members on each read, so they cannot
 * drift from them. The opener's arguments stay the same through every copy, because the changes
 * type leaves them out.
 */
import type { AiContentProfileReadiness } from '../../../../domain/ai/entities/ai_content_eligibility';
import {
  AiContentFormatOptions,
  type AiContentFormatKey,
  type AiContentFormatOption,
} from '../../../../domain/ai/entities/ai_content_vocabulary';
import {
  AiPersonalTemplateDesign,
  type AiPersonalTemplateStructure,
} from '../../../../domain/ai/entities/ai_personal_template';
import type { AiCreatePromptArgs } from '../../shared/models/ai_creation_args';
import type {
  AiPromptFieldSection,
  AiPromptFieldState,
  AiCreatePromptMode,
} from '../models/ai_prompt_fields';
import type { AiContentEligibleCheckResult } from '../utilities/ai_content_eligibility';

/**
 * The stored members only. A new one must be added here, declared on the class and given a
 * starting value in `initial`; the derived getters stay out.
 */
interface AiCreatePromptStateFields {
  readonly args: AiCreatePromptArgs;
  readonly isLoading: boolean;
  readonly customPrompt: string;
  /**
   * Empty until the settings have been applied; `hasSettingFields` reads that emptiness as "not
   * loaded".
   */
  readonly fields: readonly AiPromptFieldState[];
  /** Category key to label. */
  readonly jobCategories: ReadonlyMap<string, string>;
  readonly expandedSections: ReadonlySet<AiPromptFieldSection>;
  /** Call-to-action names in the order they were chosen, which is the request's order. */
  readonly selectedCallToActions: readonly string[];
  /**
   * Stored for a story too, but `currentFormatKey` ignores it there.
   */
  readonly selectedPostFormat: AiContentFormatKey;
  readonly creationMode: AiCreatePromptMode;
  /** The saved structures as the back end answered them; the designs are derived on each read. */
  readonly savedDesignList: readonly AiPersonalTemplateStructure[];
  /**
   * May name a design of another format; then no design of the current format is marked default.
   */
  readonly defaultDesignId: string | undefined;
  readonly isSettingDefaultTemplate: boolean;
  /**
   * A flag of its own, because an empty design list can also be a loaded answer.
   */
  readonly templatesLoaded: boolean;
  readonly errorMessage: string | undefined;
  /** A refusal heard while loading, for the screen to act on once. */
  readonly pendingLoadEligibleResult: AiContentEligibleCheckResult | undefined;
  readonly profileReadiness: AiContentProfileReadiness | undefined;
  readonly shouldShowProfileReadinessToast: boolean;
}

/**
 * An undefined member counts as not given, so emptying one of these three members takes its flag.
 */
export type AiCreatePromptStateChanges = Partial<Omit<AiCreatePromptStateFields, 'args'>> & {
  readonly clearDefaultDesignId?: boolean;
  readonly clearError?: boolean;
  readonly clearPendingLoadEligibleResult?: boolean;
};

/** The mode a form starts in, and returns to whenever its templates are applied. */
export function initialCreationMode(args: AiCreatePromptArgs): AiCreatePromptMode {
  return args.hasInitialCustomPrompt ? 'manual' : 'personalTemplate';
}

/** The create-prompt form's one state; compares by value. */
export class AiCreatePromptState implements AiCreatePromptStateFields {
  /**
   * The `!` marks are needed because TypeScript cannot see that `Object.assign` in the constructor
   * fills these members.
   */
  readonly args!: AiCreatePromptArgs;
  readonly isLoading!: boolean;
  readonly customPrompt!: string;
  readonly fields!: readonly AiPromptFieldState[];
  readonly jobCategories!: ReadonlyMap<string, string>;
  readonly expandedSections!: ReadonlySet<AiPromptFieldSection>;
  readonly selectedCallToActions!: readonly string[];
  readonly selectedPostFormat!: AiContentFormatKey;
  readonly creationMode!: AiCreatePromptMode;
  readonly savedDesignList!: readonly AiPersonalTemplateStructure[];
  readonly defaultDesignId!: string | undefined;
  readonly isSettingDefaultTemplate!: boolean;
  readonly templatesLoaded!: boolean;
  readonly errorMessage!: string | undefined;
  readonly pendingLoadEligibleResult!: AiContentEligibleCheckResult | undefined;
  readonly profileReadiness!: AiContentProfileReadiness | undefined;
  readonly shouldShowProfileReadinessToast!: boolean;

  /**
   * Private, so snapshots come from `initial` or `copyWith`.
   */
  private constructor(fields: AiCreatePromptStateFields) {
    Object.assign(this, fields);
    // not used
    Object.freeze(this);
  }

  /**
   * Starts as loading, with no fields and no designs, so the first `load` of the cubit finds both
   * still to fetch.
   */
  static initial(args: AiCreatePromptArgs): AiCreatePromptState {
    return new AiCreatePromptState({
      args,
      isLoading: true,
      customPrompt: args.hasInitialCustomPrompt ? (args.initialCustomPrompt ?? '').trim() : '',
      fields: [],
      jobCategories: new Map(),
      expandedSections: new Set(['personal']),
      selectedCallToActions: [],
      selectedPostFormat: 'portrait4x5',
      creationMode: initialCreationMode(args),
      savedDesignList: [],
      defaultDesignId: undefined,
      isSettingDefaultTemplate: false,
      templatesLoaded: false,
      errorMessage: undefined,
      pendingLoadEligibleResult: undefined,
      profileReadiness: undefined,
      shouldShowProfileReadinessToast: false,
    });
  }

  /** A member not given keeps its value; a clearing flag wins over a value for the same member. */
  copyWith(changes: AiCreatePromptStateChanges): AiCreatePromptState {
    const { clearDefaultDesignId, clearError, clearPendingLoadEligibleResult, ...given } = changes;
    // Without the stripping, a key present with an undefined value would overwrite the current one
    // in the spread. Spreading `this` copies the stored members only, as the getters live on the
    // prototype.
    const next: AiCreatePromptStateFields = { ...this, ...stripUndefined(given) };
    // The flags are applied after the merge, so `{ defaultDesignId: 'b', clearDefaultDesignId:
    // true }` ends as undefined.
    return new AiCreatePromptState({
      ...next,
      defaultDesignId: clearDefaultDesignId ? undefined : next.defaultDesignId,
      errorMessage: clearError ? undefined : next.errorMessage,
      pendingLoadEligibleResult: clearPendingLoadEligibleResult ? undefined : next.pendingLoadEligibleResult,
    });
  }

  /** The story's 9:16, else the chosen post format. */
  get currentFormatKey(): AiContentFormatKey {
    return this.args.contentType === 'story' ? 'story9x16' : this.selectedPostFormat;
  }

  get selectedFormat(): AiContentFormatOption {
    return AiContentFormatOptions.forContentType(this.args.contentType === 'story', this.selectedPostFormat);
  }

  get hasSettingFields(): boolean {
    return this.fields.length > 0;
  }

  /** Newest save first, each marked default when its id is the default one. */
  get savedDesigns(): AiPersonalTemplateDesign[] {
    return AiPersonalTemplateDesign.applyDefaultSelection(
      AiPersonalTemplateDesign.fromStructureList(this.savedDesignList),
      this.defaultDesignId,
    );
  }

  get templatesForCurrentFormat(): AiPersonalTemplateDesign[] {
    // The filter keeps the newest-first order, which `activeTemplateDesign` relies on when it
    // falls back to the first entry.
    const format = this.currentFormatKey;
    return this.savedDesigns.filter((design) => design.format === format);
  }

  get templateCountForCurrentFormat(): number {
    return this.templatesForCurrentFormat.length;
  }

  get hasTemplateForCurrentFormat(): boolean {
    return this.templateCountForCurrentFormat > 0;
  }

  /**
   * Looks at the stored structures of all formats, so it can be true while the current format has
   * no design.
   */
  get hasAnyPersonalTemplate(): boolean {
    return this.savedDesignList.length > 0;
  }

  /** The default design of the current format, else its newest; none without one. */
  get activeTemplateDesign(): AiPersonalTemplateDesign | undefined {
    // With portrait chosen and a square design as the default, `find` matches nothing and the
    // newest portrait design is taken.
    const designs = this.templatesForCurrentFormat;
    return designs.find((design) => design.isDefault) ?? designs[0];
  }

  /**
   * Manual mode needs no design; template mode needs one in the current format. The prompt text
   * and the fields are not checked here.
   */
  get canSubmitGenerate(): boolean {
    return this.creationMode === 'manual' || this.hasTemplateForCurrentFormat;
  }

  isSectionExpanded(section: AiPromptFieldSection): boolean {
    return this.expandedSections.has(section);
  }

  fieldsForSection(section: AiPromptFieldSection): AiPromptFieldState[] {
    return this.fields.filter((field) => field.section === section);
  }

  /**
   * Counts the fields switched on, not those merely filled.
   */
  enabledCountForSection(section: AiPromptFieldSection): number {
    return this.fields.filter((field) => field.section === section && field.isEnabled).length;
  }
}

/**
 * Drops undefined only: false, null, 0 and an empty string pass through, so `isLoading: false` or
 * an emptied prompt still takes effect.
 */
function stripUndefined<T extends object>(changes: T): Partial<T> {
  return Object.fromEntries(Object.entries(changes).filter(([, value]) => value !== undefined)) as Partial<T>;
}
