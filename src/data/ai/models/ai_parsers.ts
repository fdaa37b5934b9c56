/*
 * The AI back end's answers. Each parser takes what the data source hands it and throws when the
 * answer does not fit its model; malformed answers end as Persian keys in the repository.
 */
import type {
  AiContentGenerateSubmission,
  AiContentRequest,
} from '../../../domain/ai/entities/ai_content_request';
import type { AiFeed } from '../../../domain/ai/entities/ai_feed';
import type { AiSettingsResult } from '../../../domain/ai/entities/ai_settings';
import { isJsonObject, type JsonObject } from '../../../core/utilities/json_readers';
import { AiContentGenerateSubmissionModel, AiContentRequestModel } from './ai_content_request_model';
import { AiFeedModel } from './ai_feed_model';
import { AiSettingsResultModel } from './ai_settings_model';

function aiObject(json: unknown): JsonObject {
  if (!isJsonObject(json)) throw new TypeError('The AI answer is not an object');
  return json;
}

/** The AI feed's "data" object; read on the calling thread. */
export const parseAiFeed = (json: unknown): AiFeed => AiFeedModel.fromJson(aiObject(json));
/** A content or slide-post status answer's "data" object. */
export const parseAiContentRequest = (json: unknown): AiContentRequest =>
  AiContentRequestModel.fromJson(aiObject(json));
/** The "data" object of the answer to starting a generation. */
export const parseAiContentGenerateSubmission = (json: unknown): AiContentGenerateSubmission =>
  AiContentGenerateSubmissionModel.fromJson(aiObject(json));
/** The whole body of a settings answer; its type errors pass on. */
export const parseAiSettingsResponse = (json: unknown): AiSettingsResult =>
  AiSettingsResultModel.fromJson(aiObject(json));
