/*
 * Turns the back end's transcript and slide-post topic answers into domain entities. Each fromJson
 * takes an already unwrapped JSON object, looks fields up under their camelCase and then their
 * snake_case key, and fills gaps with defaults or undefined instead of throwing. Judgements such
 * as failed, completed or ready to poll are left to the entities, which receive the values read
 * here.
 */
import type {
  AiCarouselPostTopic,
  AiCarouselPostTopicSuggestions,
} from '../../../domain/ai/entities/ai_carousel_post';
import {
  AiMediaTranscriptKickoff,
  AiMediaTranscriptMediaKinds,
  AiMediaTranscriptStatus,
  type AiMediaTranscriptUpload,
} from '../../../domain/ai/entities/ai_media_transcript';
import {
  aiContentParseInt,
  aiContentReadOptionalBool,
  aiContentReadString,
  firstPresent,
  listAt,
  objectAt,
  objectsOf,
  type JsonObject,
} from './ai_json_readers';

/**
 * Used only when no interval can be read; zero and negative numbers are passed on as they came.
 */
const DEFAULT_POLLING_SECONDS = 5;

/**
 * Trims after the key has been chosen, so a text of blanks that was read comes back as '' and not
 * as undefined. A caller's ?? default does not replace it, and the fallback key is not tried
 * again.
 */
function trimmedText(json: JsonObject, key: string, fallbackKey?: string): string | undefined {
  return aiContentReadString(json, key, fallbackKey)?.trim();
}

function pollingSeconds(json: JsonObject): number {
  return (
    aiContentParseInt(firstPresent(json, 'pollingIntervalSeconds', 'polling_interval_seconds')) ??
    DEFAULT_POLLING_SECONDS
  );
}

/**
 * The nested result is consulted only when the top level gives undefined: with { text: 'top',
 * result: { transcript: 'r' } } the answer is 'top'. The text is returned untrimmed.
 */
function readTranscript(json: JsonObject): string | undefined {
  const own = aiContentReadString(json, 'transcript', 'text');
  if (own !== undefined) return own;
  const result = objectAt(json, 'result');
  return result ? aiContentReadString(result, 'transcript', 'text') : undefined;
}

export const AiMediaTranscriptUploadModel = {
  fromJson: (json: JsonObject): AiMediaTranscriptUpload => {
    return {
      mediaUrl: trimmedText(json, 'mediaUrl', 'media_url') ?? '',
      mediaKind: AiMediaTranscriptMediaKinds.fromApi(aiContentReadString(json, 'mediaKind', 'media_kind')),
    };
  },
} as const;

/**
 * A missing hash becomes '' so that the entity can refuse to start polling; no error is raised
 * here.
 */
export const AiMediaTranscriptKickoffModel = {
  fromJson: (json: JsonObject): AiMediaTranscriptKickoff => {
    return new AiMediaTranscriptKickoff({
      requestHash: trimmedText(json, 'requestHash', 'request_hash') ?? '',
      status: trimmedText(json, 'status') ?? 'pending',
      currentStage: aiContentReadString(json, 'currentStage', 'current_stage'),
      pollingIntervalSeconds: pollingSeconds(json),
    });
  },
} as const;

/**
 * terminalFlag and durationSeconds get no default, so an unreadable flag stays distinct from an
 * explicit false and an unknown duration from zero.
 */
export const AiMediaTranscriptStatusModel = {
  fromJson: (json: JsonObject): AiMediaTranscriptStatus => {
    return new AiMediaTranscriptStatus({
      requestHash: trimmedText(json, 'requestHash', 'request_hash') ?? '',
      status: trimmedText(json, 'status') ?? 'pending',
      currentStage: aiContentReadString(json, 'currentStage', 'current_stage'),
      currentStageLabel: aiContentReadString(json, 'currentStageLabel', 'current_stage_label'),
      pollingIntervalSeconds: pollingSeconds(json),
      terminalFlag: aiContentReadOptionalBool(firstPresent(json, 'isTerminal', 'is_terminal')),
      transcript: readTranscript(json),
      failureReason: aiContentReadString(json, 'failureReason', 'failure_reason'),
      language: aiContentReadString(json, 'language'),
      durationSeconds: aiContentParseInt(firstPresent(json, 'durationSeconds', 'duration_seconds')),
    });
  },
} as const;

/**
 * A missing id becomes '', which is the mark by which the suggestions list drops the topic.
 */
export const AiCarouselPostTopicModel = {
  fromJson: (json: JsonObject): AiCarouselPostTopic => {
    return {
      id: aiContentReadString(json, 'id') ?? '',
      title: aiContentReadString(json, 'title') ?? '',
      subtitle: aiContentReadString(json, 'subtitle', 'sub_title') ?? '',
      slideCount: aiContentParseInt(firstPresent(json, 'slideCount', 'slide_count', 'slides')) ?? 0,
    };
  },
} as const;

/**
 * The id is trimmed only for the blank test; a topic that stays keeps its id as it was read. The
 * list is frozen, so callers must copy it before sorting or changing it.
 */
export const AiCarouselPostTopicSuggestionsModel = {
  fromJson: (json: JsonObject): AiCarouselPostTopicSuggestions => {
    return {
      topics: Object.freeze(
        objectsOf(listAt(json, 'topics'))
          .map(AiCarouselPostTopicModel.fromJson)
          .filter((topic) => topic.id.trim() !== ''),
      ),
    };
  },
} as const;
