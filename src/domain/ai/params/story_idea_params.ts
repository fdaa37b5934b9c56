import type { AiContentReferenceImage } from '../entities/ai_content_reference_image';
import { valueClass } from '../entities/value_class';

export class SuggestStoryIdeasParam extends valueClass<{
  readonly userRequest: string | undefined;
  /** The values of the chosen sections. */
  readonly sections: readonly string[];
}>() {
  /** Either member only when it holds something; the body may stay empty. */
  toJson(): Record<string, unknown> {
    const body: Record<string, unknown> = {};
    const request = this.userRequest?.trim();
    if (request) body['user_request'] = request;
    const sections = this.sections.map((section) => section.trim()).filter((section) => section !== '');
    if (sections.length > 0) body['sections'] = sections;
    return body;
  }
}

export class GenerateStoryIdeaParam extends valueClass<{
  readonly suggestionRequestHash: string;
  /** The chosen idea's index in the suggestion's list. */
  readonly ideaIndex: number;
  readonly useAiImage: boolean;
  readonly referenceImage: AiContentReferenceImage | undefined;
}>() {
  get hasReferenceImage(): boolean {
    return this.referenceImage?.hasUploadData ?? false;
  }
}
