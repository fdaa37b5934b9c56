import type { AiContentReferenceImage } from '../../../../../domain/ai/entities/ai_content_reference_image';
import { AiStoryIdeaMeta, type AiStoryIdea } from '../../../../../domain/ai/entities/ai_story_idea';
import { valueClass } from '../../../../../domain/ai/entities/value_class';
import { withChanges, type AiStateChanges } from '../../utilities/ai_state_changes';

/** The form, the wait for the agent's ideas, the ideas with one chosen. */
export type AiStoryIdeaStep = 'request' | 'suggesting' | 'selectIdea';

export type AiStoryIdeaSubmitOutcome = 'success' | 'failure';

/** What a suggest or generate kick-off tells the screen; a hash only after a generation began. */
export interface AiStoryIdeaSubmitResult {
  readonly outcome: AiStoryIdeaSubmitOutcome;
  readonly requestHash?: string | undefined;
}

export const AiStoryIdeaSubmitResults = {
  failure: Object.freeze({ outcome: 'failure' }) as AiStoryIdeaSubmitResult,
  suggested: Object.freeze({ outcome: 'success' }) as AiStoryIdeaSubmitResult,
  generated: (requestHash: string): AiStoryIdeaSubmitResult => ({ outcome: 'success', requestHash }),
} as const;

/** The content types, in the order their chips show: a slot of its own in the sections. */
export const STORY_IDEA_CONTENT_TYPES: readonly string[] = ['lifestyle', 'business', 'mixed'];

interface Fields {
  readonly step: AiStoryIdeaStep;
  readonly meta: AiStoryIdeaMeta;
  readonly isLoadingMeta: boolean;
  readonly isSubmitting: boolean;
  readonly isPolling: boolean;
  /** As typed: trimmed only when sent. */
  readonly userRequest: string;
  /** Always two: the goal slot ("auto" or a goal) and the content type. */
  readonly selectedSections: readonly string[];
  readonly agentRequestHash: string | undefined;
  readonly suggestionRequestHash: string | undefined;
  readonly ideas: readonly AiStoryIdea[];
  readonly selectedIdeaIndex: number | undefined;
  readonly isFallback: boolean;
  readonly useAiImage: boolean;
  readonly referenceImage: AiContentReferenceImage | undefined;
  readonly stageLabel: string | undefined;
  readonly validationMessageKey: string | undefined;
  readonly errorMessage: string | undefined;
  /**
   * A status poll the back end could not answer: the agent's job is kept (its hash too), the
   * waiting view shows this with a retry.
   */
  readonly pollErrorMessage: string | undefined;
  /** A suggest or a poll has gone unanswered for long: told as waiting on the connection. */
  readonly isWaitingOnConnection: boolean;
}

export type AiStoryIdeaStateChanges = AiStateChanges<Fields> & {
  readonly clearAgentHash?: boolean;
  readonly clearSuggestionHash?: boolean;
  readonly clearIdeas?: boolean;
  readonly clearImage?: boolean;
  readonly clearStageLabel?: boolean;
  readonly clearValidationMessage?: boolean;
  readonly clearErrorMessage?: boolean;
  readonly clearPollError?: boolean;
};

export class AiStoryIdeaState extends valueClass<Fields>() {
  static readonly initial = new AiStoryIdeaState({
    step: 'request',
    meta: AiStoryIdeaMeta.defaults,
    isLoadingMeta: false,
    isSubmitting: false,
    isPolling: false,
    userRequest: '',
    selectedSections: Object.freeze(['auto', 'lifestyle']),
    agentRequestHash: undefined,
    suggestionRequestHash: undefined,
    ideas: Object.freeze([]),
    selectedIdeaIndex: undefined,
    isFallback: false,
    useAiImage: true,
    referenceImage: undefined,
    stageLabel: undefined,
    validationMessageKey: undefined,
    errorMessage: undefined,
    pollErrorMessage: undefined,
    isWaitingOnConnection: false,
  });

  /** A kick-off or a poll is under way: the form, the ideas and going back wait for it. */
  get isBusy(): boolean {
    return this.isSubmitting || this.isPolling;
  }

  /** The wait is stuck on the back end or the connection: the user may retry or go back. */
  get isStalled(): boolean {
    return this.pollErrorMessage !== undefined || this.isWaitingOnConnection;
  }

  /** The idea at the chosen position (the first when none is chosen), if the list has one there. */
  get chosenIdea(): AiStoryIdea | undefined {
    return this.ideas[this.selectedIdeaIndex ?? 0];
  }

  copyWith(changes: AiStoryIdeaStateChanges): AiStoryIdeaState {
    const next = withChanges<Fields>(this, changes);
    if (changes.clearAgentHash) next.agentRequestHash = undefined;
    if (changes.clearSuggestionHash) next.suggestionRequestHash = undefined;
    if (changes.clearIdeas) {
      next.ideas = [];
      next.selectedIdeaIndex = undefined;
      next.isFallback = false;
    }
    if (changes.clearImage) next.referenceImage = undefined;
    if (changes.clearStageLabel) next.stageLabel = undefined;
    if (changes.clearValidationMessage) next.validationMessageKey = undefined;
    if (changes.clearErrorMessage) next.errorMessage = undefined;
    if (changes.clearPollError) next.pollErrorMessage = undefined;
    return new AiStoryIdeaState(next);
  }
}
