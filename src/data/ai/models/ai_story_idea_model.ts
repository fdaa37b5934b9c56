/*
 * Turns story-idea JSON into domain entities, accepting camelCase and snake_case names for many
 * members. Small helpers settle missing, blank and wrongly typed members first, so the readers
 * above them hold few checks of their own. The meta reader fills empty option lists from built-in
 * ones, and the agent-status reader searches several places for its ideas and its suggestion hash.
 * Nothing is kept between calls. The three parse functions at the end are plain entry points to
 * the main readers.
 */
import {
  AiStoryIdeaAgentStatus,
  AiStoryIdeaDesign,
  AiStoryIdeaKickoff,
  AiStoryIdeaMeta,
  type AiStoryIdea,
  type AiStoryIdeaModeOption,
  type AiStoryIdeaSectionOption,
  type AiStoryIdeaStageOption,
} from '../../../domain/ai/entities/ai_story_idea';
import {
  aiContentParseInt,
  aiContentParseNumber,
  aiContentReadBool,
  aiContentReadRequestHash,
  aiContentReadString,
  firstPresent,
  isJsonObject,
  objectAt,
  objectsOf,
  type JsonObject,
} from './ai_json_readers';

/**
 * Used when an interval is absent or unreadable. Zero and negative numbers are not replaced by it
 * here.
 */
const DEFAULT_POLLING_SECONDS = 10;

/**
 * Absent and blank text both come out as an empty string, so callers need a single test against ''
 * to drop an entry.
 */
function trimmedText(json: JsonObject, key: string): string {
  return (aiContentReadString(json, key) ?? '').trim();
}

/**
 * The first name present decides. If its value can't be parsed the default is used, and the second
 * name is not tried. Because of the ?? operator a parsed 0 is kept.
 */
function intOf(json: JsonObject, key: string, fallbackKey: string, fallback: number): number {
  return aiContentParseInt(firstPresent(json, key, fallbackKey)) ?? fallback;
}

/** A member that should be a list: anything else reads as an empty one. */
function listOf(json: JsonObject, key: string, fallbackKey?: string): JsonObject[] {
  const value = fallbackKey === undefined ? json[key] : firstPresent(json, key, fallbackKey);
  // A list may mix objects with other values; the entries that are not objects drop out, so [{
  // key: 'a' }, 'x'] gives one entry.
  return Array.isArray(value) ? objectsOf(value) : [];
}

/**
 * Keeps options with a blank value; the meta reader filters them out afterwards.
 */
export const AiStoryIdeaModeOptionModel = {
  fromJson: (json: JsonObject): AiStoryIdeaModeOption => {
    return { value: trimmedText(json, 'value'), label: trimmedText(json, 'label') };
  },
} as const;

/**
 * Only 'goal', after trimming and lower-casing, counts as a goal. ' GOAL ' is one, while 'goals'
 * or a missing group reads as 'mode'.
 */
export const AiStoryIdeaSectionOptionModel = {
  fromJson: (json: JsonObject): AiStoryIdeaSectionOption => {
    return {
      value: trimmedText(json, 'value'),
      label: trimmedText(json, 'label'),
      group: trimmedText(json, 'group').toLowerCase() === 'goal' ? 'goal' : 'mode',
    };
  },
} as const;

export const AiStoryIdeaStageOptionModel = {
  fromJson: (json: JsonObject): AiStoryIdeaStageOption => {
    return { key: trimmedText(json, 'key'), label: trimmedText(json, 'label') };
  },
} as const;

/**
 * A stage needs a key but may have a blank label. An empty result stays empty, since stages have
 * no built-in list.
 */
function readStages(json: JsonObject, key: string, fallbackKey?: string): AiStoryIdeaStageOption[] {
  return listOf(json, key, fallbackKey)
    .map(AiStoryIdeaStageOptionModel.fromJson)
    .filter((stage) => stage.key !== '');
}

export const AiStoryIdeaMetaModel = {
  /** Blank options fall back to the built-in ones; stages have no defaults. */
  fromJson: (json: JsonObject): AiStoryIdeaMeta => {
    // Blank entries must go before the length is tested below; otherwise a list holding only
    // blanks would hide the built-in modes. A single usable mode is enough to replace the whole
    // built-in list.
    const modes = listOf(json, 'storyModes', 'story_modes')
      .map(AiStoryIdeaModeOptionModel.fromJson)
      .filter((mode) => mode.value !== '');
    const sections = listOf(json, 'sections')
      .map(AiStoryIdeaSectionOptionModel.fromJson)
      .filter((section) => section.value !== '');
    return new AiStoryIdeaMeta({
      pollingIntervalSeconds: intOf(
        json,
        'pollingIntervalSeconds',
        'polling_interval_seconds',
        DEFAULT_POLLING_SECONDS,
      ),
      ideaCount: intOf(json, 'ideaCount', 'idea_count', 2),
      storyModes: modes.length > 0 ? modes : AiStoryIdeaMeta.builtInModes,
      sections: sections.length > 0 ? sections : AiStoryIdeaMeta.builtInSections,
      suggestStages: readStages(json, 'suggestStages', 'suggest_stages'),
      generateStages: readStages(json, 'generateStages', 'generate_stages'),
    });
  },
} as const;

/**
 * A missing hash becomes '', with which the entity reports that polling should not start. The
 * status becomes 'pending' only when the reader finds none.
 */
export const AiStoryIdeaKickoffModel = {
  fromJson: (json: JsonObject): AiStoryIdeaKickoff => {
    return new AiStoryIdeaKickoff({
      requestHash: aiContentReadRequestHash(json) ?? '',
      type: trimmedText(json, 'type'),
      status: aiContentReadString(json, 'status')?.trim() ?? 'pending',
      currentStage: aiContentReadString(json, 'currentStage', 'current_stage'),
      pollingIntervalSeconds: intOf(
        json,
        'pollingIntervalSeconds',
        'polling_interval_seconds',
        DEFAULT_POLLING_SECONDS,
      ),
    });
  },
} as const;

export const AiStoryIdeaModel = {
  fromJson: (json: JsonObject): AiStoryIdea => {
    // Read ahead of the object because it fills two members: its own, and the caption hint when
    // the JSON gives none.
    const displayCopy = aiContentReadString(json, 'displayCopy', 'display_copy');
    return {
      id: trimmedText(json, 'id'),
      title: trimmedText(json, 'title'),
      concept: aiContentReadString(json, 'concept'),
      photoInstruction: aiContentReadString(json, 'photoInstruction', 'photo_instruction'),
      designDirection: aiContentReadString(json, 'designDirection', 'design_direction'),
      captionHint: aiContentReadString(json, 'captionHint', 'caption_hint') ?? displayCopy,
      reason: aiContentReadString(json, 'reason'),
      contentCategory: aiContentReadString(json, 'contentCategory', 'content_category'),
      contentFormat: aiContentReadString(json, 'contentFormat', 'content_format'),
      aspectRatio: aiContentParseNumber(firstPresent(json, 'aspectRatio', 'aspect_ratio')),
      displayCopy,
    };
  },
} as const;

/**
 * The image address is trimmed and is '' when missing, unlike the other text members, which stay
 * undefined. Code that checks for an image can thus test for an empty string.
 */
export const AiStoryIdeaDesignModel = {
  fromJson: (json: JsonObject): AiStoryIdeaDesign => {
    return new AiStoryIdeaDesign({
      id: aiContentParseInt(json['id']),
      requestHash: aiContentReadString(json, 'requestHash', 'request_hash'),
      status: aiContentReadString(json, 'status'),
      statusLabel: aiContentReadString(json, 'statusLabel', 'status_label'),
      selectedTitle: aiContentReadString(json, 'selectedTitle', 'selected_title'),
      caption: aiContentReadString(json, 'caption'),
      imageUrl: (aiContentReadString(json, 'imageUrl', 'image_url') ?? '').trim(),
      failureReason: aiContentReadString(json, 'failureReason', 'failure_reason'),
      designAvailable: aiContentReadBool(json, 'designAvailable', 'design_available'),
      isTerminal: aiContentReadBool(json, 'isTerminal', 'is_terminal'),
    });
  },
} as const;

/**
 * Looks in three places in turn: the status's own key, the nested result, then the first formatted
 * idea. Changing the order changes which suggestion a status is tied to.
 */
function readSuggestionHash(json: JsonObject): string | undefined {
  let hash: string | undefined;
  // A present key decides, even when it is empty.
  const own = firstPresent(json, 'suggestionRequestHash', 'suggestion_request_hash');
  // Tests for the key's presence, not its content. With { suggestionRequestHash: '', result: {
  // requestHash: 'r' } } the answer is undefined, not 'r'.
  if (own !== undefined) {
    hash = aiContentReadString(json, 'suggestionRequestHash', 'suggestion_request_hash')?.trim();
  } else {
    const result = objectAt(json, 'result');
    hash = result ? aiContentReadRequestHash(result) : undefined;
    if (hash === undefined) {
      const formatted = firstPresent(json, 'ideasFormatted', 'ideas_formatted');
      // Only the first formatted idea is asked; hashes on later ones are not looked at.
      const first: unknown = Array.isArray(formatted) ? formatted[0] : undefined;
      if (isJsonObject(first)) hash = aiContentReadString(first, 'requestHash', 'request_hash')?.trim();
    }
  }
  // An empty hash leaves as undefined, so callers have one form of "none" to handle.
  return hash ? hash : undefined;
}

/**
 * An id or a title is enough to keep an idea. One that has only a concept is dropped.
 */
function readIdeaList(value: unknown): AiStoryIdea[] {
  if (!Array.isArray(value)) return [];
  return objectsOf(value)
    .map(AiStoryIdeaModel.fromJson)
    .filter((idea) => idea.id !== '' || idea.title !== '');
}

/**
 * The sources are ranked, never merged: formatted ideas, then those in the result, then the
 * top-level list. A source counts as empty after blank ideas are dropped, so a list of blanks
 * still lets the next one be tried.
 */
function readIdeas(json: JsonObject): AiStoryIdea[] {
  const formatted = readIdeaList(firstPresent(json, 'ideasFormatted', 'ideas_formatted'));
  if (formatted.length > 0) return formatted;
  const result = objectAt(json, 'result');
  const fromResult = result ? readIdeaList(result['ideas']) : [];
  if (fromResult.length > 0) return fromResult;
  return readIdeaList(json['ideas']);
}

/**
 * A design is built only if the JSON holds one as an object. Unlike the stages in the meta data,
 * stages here are kept even when their key is blank.
 */
export const AiStoryIdeaAgentStatusModel = {
  fromJson: (json: JsonObject): AiStoryIdeaAgentStatus => {
    const design = objectAt(json, 'design');
    return new AiStoryIdeaAgentStatus({
      requestHash: aiContentReadRequestHash(json) ?? '',
      type: trimmedText(json, 'type'),
      status: aiContentReadString(json, 'status')?.trim() ?? 'pending',
      currentStage: aiContentReadString(json, 'currentStage', 'current_stage'),
      currentStageLabel: aiContentReadString(json, 'currentStageLabel', 'current_stage_label'),
      stages: listOf(json, 'stages').map(AiStoryIdeaStageOptionModel.fromJson),
      pollingIntervalSeconds: intOf(
        json,
        'pollingIntervalSeconds',
        'polling_interval_seconds',
        DEFAULT_POLLING_SECONDS,
      ),
      suggestionRequestHash: readSuggestionHash(json),
      ideas: readIdeas(json),
      isFallback: aiContentReadBool(json, 'isFallback', 'is_fallback'),
      fallbackReason: aiContentReadString(json, 'fallbackReason', 'fallback_reason'),
      failureReason: aiContentReadString(json, 'failureReason', 'failure_reason'),
      designId: aiContentParseInt(firstPresent(json, 'designId', 'design_id')),
      design: design ? AiStoryIdeaDesignModel.fromJson(design) : undefined,
    });
  },
} as const;

/**
 * Gives callers a plain function with the same fallbacks as the reader object.
 */
export const parseAiStoryIdeaMeta = (json: JsonObject): AiStoryIdeaMeta =>
  AiStoryIdeaMetaModel.fromJson(json);
export const parseAiStoryIdeaKickoff = (json: JsonObject): AiStoryIdeaKickoff =>
  AiStoryIdeaKickoffModel.fromJson(json);
export const parseAiStoryIdeaAgentStatus = (json: JsonObject): AiStoryIdeaAgentStatus =>
  AiStoryIdeaAgentStatusModel.fromJson(json);
