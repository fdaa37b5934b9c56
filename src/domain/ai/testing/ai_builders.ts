/** Tests only: entities and params with every field given, so a test names only what it checks. */
import type { AiContentItem } from '../entities/ai_feed';
import type { AiSettings, AiSettingsResult } from '../entities/ai_settings';
import { GenerateAiContentParam } from '../params/generate_ai_content_param';

/**
 * The caller's fields are spread last, so a named field wins: aiContentItem({ id: 'a' }) differs
 * from the default item only in its id. A field passed explicitly as undefined also replaces its
 * default.
 */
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

/**
 * The accepted fields are read off the constructor's first parameter, so a field renamed in
 * GenerateAiContentParam fails to compile here.
 */
export function generateAiContentParam(
  fields: Partial<ConstructorParameters<typeof GenerateAiContentParam>[0]> = {},
): GenerateAiContentParam {
  // Built through the real constructor, so tests get a true instance of the class rather than a
  // look-alike object.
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

/**
 * The job categories are a Map, not a record of fields, so they cannot be merged by spreading like
 * the other sections.
 */
type AiSettingsSections = Omit<AiSettings, 'availableJobCategories'>;

/** Complete settings of a made-up cafe; each section takes the fields a test names. */
export function aiSettings(
  fields: { [K in keyof AiSettingsSections]?: Partial<AiSettingsSections[K]> } = {},
): AiSettings {
  // Each section merges on its own: aiSettings({ brand: { address: 'A' } }) keeps brandTitle and
  // the other sections. Spreading an absent section adds nothing. The merge is one level deep, so
  // a given array replaces the default one.
  return {
    personal: { firstName: 'مریم', lastName: 'رضایی', birthdate: undefined, phone: '', ...fields.personal },
    brand: {
      brandTitle: 'کافه نو',
      brandSlogan: '',
      brandLogoUrl: undefined,
      supportPhone: '',
      category: 'food',
      brandColors: [],
      address: '',
      description: '',
      ...fields.brand,
    },
    social: { instagramId: '', telegramId: '', website: '', ...fields.social },
    extra: { contentTone: '', targetAudiences: [], designStyle: '', differentiator: '', ...fields.extra },
    availableJobCategories: new Map(),
  };
}

/**
 * The default settings are built anew on each call. The list of missing fields stays empty even
 * when isComplete is false.
 */
export function aiSettingsResult(settings: AiSettings = aiSettings(), isComplete = true): AiSettingsResult {
  return { settings, completion: { isComplete, missingRequiredFields: [] }, message: undefined };
}
