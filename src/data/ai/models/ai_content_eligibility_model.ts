/*
 * Turns the JSON answers about whether content can be generated, and whether a profile is
 * complete, into domain entities. Each reader takes a parsed object and fills gaps with defaults,
 * so an empty object still gives a usable entity. The eligibility reader passes its blocker
 * objects to the blocker reader, and both top-level readers share one helper for the optional
 * toast.
 */
import {
  AiContentBlocker,
  AiContentEligible,
  type AiContentApiToast,
  type AiContentDesignQuality,
  type AiContentProfileReadiness,
} from '../../../domain/ai/entities/ai_content_eligibility';
import {
  aiContentReadBool,
  aiContentReadString,
  listAt,
  objectAt,
  objectsOf,
  type JsonObject,
} from './ai_json_readers';

/**
 * The match is exact, without trimming or lower-casing: 'fair' stays, while 'FAIR' and 'excellent'
 * become 'good'.
 */
function designQuality(text: string): AiContentDesignQuality {
  return text === 'fair' || text === 'poor' ? text : 'good';
}

export const AiContentBlockerModel = {
  fromJson: (json: JsonObject): AiContentBlocker => {
    return new AiContentBlocker({
      code: aiContentReadString(json, 'code') ?? '',
      message: aiContentReadString(json, 'message'),
    });
  },
} as const;

export const AiContentApiToastModel = {
  fromJson: (json: JsonObject): AiContentApiToast => {
    return {
      type: aiContentReadString(json, 'type') ?? 'warning',
      message: aiContentReadString(json, 'message') ?? '',
    };
  },
} as const;

/**
 * Without a toast object there is no toast, but an empty object still gives one, of type 'warning'
 * with an empty message.
 */
function readToast(json: JsonObject): AiContentApiToast | undefined {
  const toast = objectAt(json, 'toast');
  return toast ? AiContentApiToastModel.fromJson(toast) : undefined;
}

export const AiContentEligibleModel = {
  fromJson: (json: JsonObject): AiContentEligible => {
    return new AiContentEligible({
      canGenerate: aiContentReadBool(json, 'canGenerate', 'can_generate'),
      designQuality: designQuality(aiContentReadString(json, 'designQuality', 'design_quality') ?? 'good'),
      designQualityLabel: aiContentReadString(json, 'designQualityLabel', 'design_quality_label'),
      blockers: Object.freeze(objectsOf(listAt(json, 'blockers')).map(AiContentBlockerModel.fromJson)),
      toast: readToast(json),
    });
  },
} as const;

export const AiContentProfileReadinessModel = {
  fromJson: (json: JsonObject): AiContentProfileReadiness => {
    return { isComplete: aiContentReadBool(json, 'isComplete', 'is_complete'), toast: readToast(json) };
  },
} as const;
