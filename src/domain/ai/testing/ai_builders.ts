/** Tests only: entities and params with every field given, so a test names only what it checks. */
import type { AiContentItem } from '../entities/ai_feed';
import { GenerateAiContentParam } from '../params/generate_ai_content_param';

export function aiContentItem(fields: Partial<AiContentItem> = {}): AiContentItem {
  return {
    id: 'x',
    title: '',
    author: '',
    likes: 0,
    contentType: 'story',
    topicIds: [],
    gradientColors: [],
    icon: 'story',
    aspectRatio: 0.5625,
    body: undefined,
    imageUrl: undefined,
    contentFormat: undefined,
    status: undefined,
    createdAt: undefined,
    timing: undefined,
    loadingPreview: undefined,
    slideCount: undefined,
    buildMode: undefined,
    ...fields,
  };
}

export function generateAiContentParam(
  fields: Partial<ConstructorParameters<typeof GenerateAiContentParam>[0]> = {},
): GenerateAiContentParam {
  return new GenerateAiContentParam({
    contentType: 'post',
    sourceId: '101',
    sourceTitle: 'خبر قهوه',
    promptId: undefined,
    sourceBody: undefined,
    customPrompt: undefined,
    userDescription: undefined,
    assembledPrompt: undefined,
    enabledFields: {},
    referenceImages: [],
    callToActions: [],
    personalTemplateId: undefined,
    isReadyPrompt: false,
    ...fields,
  });
}
