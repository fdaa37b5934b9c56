/*
 * Holds the records of a story-idea job and the choices offered before it starts. A kickoff
 * carries the request hash and the first polling interval; each later poll gives a status record
 * whose getters tell a failure, a finished suggestion and a finished design apart. A finished
 * suggestion brings ideas and a hash, which a generate request then needs along with the index of
 * the chosen idea. The records are frozen by their base class, but only at the top level, so
 * arrays inside them rest on their readonly types.
 */
import { valueClass } from './value_class';

export type AiStoryIdeaSectionGroup = 'mode' | 'goal';

export interface AiStoryIdeaModeOption {
  readonly value: string;
  readonly label: string;
}

export interface AiStoryIdeaSectionOption {
  readonly value: string;
  readonly label: string;
  readonly group: AiStoryIdeaSectionGroup;
}

/** One step of the agent's job: the key the status reports, the label the screen shows. */
export interface AiStoryIdeaStageOption {
  readonly key: string;
  readonly label: string;
}

const BUILT_IN_MODES: readonly AiStoryIdeaModeOption[] = Object.freeze([
  { value: 'auto', label: 'خودکار' },
  { value: 'lifestyle', label: 'روزمرگی' },
  { value: 'business', label: 'کسب\u200cوکار' },
  { value: 'mixed', label: 'ترکیبی' },
]);

const BUILT_IN_GOALS: readonly AiStoryIdeaSectionOption[] = Object.freeze([
  { value: 'interaction', label: 'تعامل', group: 'goal' },
  { value: 'trust', label: 'اعتماد', group: 'goal' },
  { value: 'conversion', label: 'فروش', group: 'goal' },
  { value: 'awareness', label: 'آگاهی', group: 'goal' },
]);

/**
 * Keeps the order and the values of the modes and only adds the group, so 'auto' as a mode becomes
 * 'auto' in group 'mode'.
 */
function modeSections(modes: readonly AiStoryIdeaModeOption[]): AiStoryIdeaSectionOption[] {
  return modes.map((mode) => ({ value: mode.value, label: mode.label, group: 'mode' }));
}

/**
 * Modes come first, then goals, eight entries in all. It must be built before the class below,
 * whose static fields read it as soon as the class is evaluated.
 */
const BUILT_IN_SECTIONS: readonly AiStoryIdeaSectionOption[] = Object.freeze([
  ...modeSections(BUILT_IN_MODES),
  ...BUILT_IN_GOALS,
]);

/**
 * Zero, a negative number and NaN all fail the comparison and give the fallback, so a poll timer
 * never gets an empty or broken delay.
 */
function positiveSeconds(seconds: number, fallback: number): number {
  return seconds > 0 ? seconds : fallback;
}

/** The options of the story-idea feature. */
export class AiStoryIdeaMeta extends valueClass<{
  readonly pollingIntervalSeconds: number;
  readonly ideaCount: number;
  readonly storyModes: readonly AiStoryIdeaModeOption[];
  readonly sections: readonly AiStoryIdeaSectionOption[];
  readonly suggestStages: readonly AiStoryIdeaStageOption[];
  readonly generateStages: readonly AiStoryIdeaStageOption[];
}>() {
  static readonly builtInModes = BUILT_IN_MODES;
  static readonly builtInSections = BUILT_IN_SECTIONS;

  /** What the screen starts from and keeps when the options cannot be loaded. */
  static readonly defaults = new AiStoryIdeaMeta({
    pollingIntervalSeconds: 10,
    ideaCount: 2,
    storyModes: BUILT_IN_MODES,
    sections: BUILT_IN_SECTIONS,
    suggestStages: [],
    generateStages: [],
  });

  /** The sections the request screen offers. */
  get selectableSections(): readonly AiStoryIdeaSectionOption[] {
    // Sections given explicitly win outright; nothing built in is mixed into them.
    if (this.sections.length > 0) return this.sections;
    if (this.storyModes.length === 0) return BUILT_IN_SECTIONS;
    // With modes but no sections, the goals are still offered: two modes give six entries. This
    // branch builds a new array on each read, so don't compare the result by identity.
    return [...modeSections(this.storyModes), ...BUILT_IN_GOALS];
  }
}

/** The immediate answer to a suggest or generate request. */
export class AiStoryIdeaKickoff extends valueClass<{
  readonly requestHash: string;
  readonly type: string;
  readonly status: string;
  readonly currentStage: string | undefined;
  readonly pollingIntervalSeconds: number;
}>() {
  get pollingIntervalMs(): number {
    // An interval of 3 gives 3000; 0 or less falls back to 10 seconds and gives 10000.
    return positiveSeconds(this.pollingIntervalSeconds, 10) * 1000;
  }

  get shouldStartPolling(): boolean {
    // A hash of spaces alone counts as none, since there would be no job to ask about.
    return this.requestHash.trim() !== '';
  }
}

export interface AiStoryIdea {
  readonly id: string;
  readonly title: string;
  readonly concept: string | undefined;
  readonly photoInstruction: string | undefined;
  readonly designDirection: string | undefined;
  readonly captionHint: string | undefined;
  readonly reason: string | undefined;
  readonly contentCategory: string | undefined;
  readonly contentFormat: string | undefined;
  readonly aspectRatio: number | undefined;
  readonly displayCopy: string | undefined;
}

export class AiStoryIdeaDesign extends valueClass<{
  readonly id: number | undefined;
  readonly requestHash: string | undefined;
  readonly status: string | undefined;
  readonly statusLabel: string | undefined;
  readonly selectedTitle: string | undefined;
  readonly caption: string | undefined;
  readonly imageUrl: string;
  readonly failureReason: string | undefined;
  readonly designAvailable: boolean;
  readonly isTerminal: boolean;
}>() {
  get hasImage(): boolean {
    return this.imageUrl.trim() !== '';
  }
}

/**
 * Makes status checks ignore case and outer spaces: " Completed " is read as "completed".
 */
function statusKey(status: string): string {
  return status.trim().toLowerCase();
}

/** One poll of the agent's job. */
export class AiStoryIdeaAgentStatus extends valueClass<{
  readonly requestHash: string;
  readonly type: string;
  readonly status: string;
  readonly currentStage: string | undefined;
  readonly currentStageLabel: string | undefined;
  readonly stages: readonly AiStoryIdeaStageOption[];
  readonly pollingIntervalSeconds: number;
  readonly suggestionRequestHash: string | undefined;
  readonly ideas: readonly AiStoryIdea[];
  readonly isFallback: boolean;
  readonly fallbackReason: string | undefined;
  readonly failureReason: string | undefined;
  readonly designId: number | undefined;
  readonly design: AiStoryIdeaDesign | undefined;
}>() {
  /**
   * Both completion getters ask this first, so a failed job never counts as done, even when its
   * answer holds a design with a picture.
   */
  get isFailed(): boolean {
    const status = statusKey(this.status);
    return status === 'failed' || status === 'error';
  }

  /**
   * The status alone is not enough: "completed" with a blank suggestion hash stays false, because
   * the generate step could not name the suggestion it builds on.
   */
  get isSuggestCompleted(): boolean {
    return (
      !this.isFailed &&
      statusKey(this.status) === 'completed' &&
      (this.suggestionRequestHash ?? '').trim() !== ''
    );
  }

  /** The status text plays no part: a design with a picture is done. */
  get isGenerateCompleted(): boolean {
    return !this.isFailed && this.design !== undefined && this.design.hasImage;
  }

  /**
   * Each poll brings its own interval, so the pace can change while the job runs.
   */
  get pollingIntervalMs(): number {
    return positiveSeconds(this.pollingIntervalSeconds, 10) * 1000;
  }
}
