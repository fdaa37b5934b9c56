/** Tests only: the create-prompt form's settings and services. */
import { vi } from 'vitest';
import { success, type Result } from '../../../../core/common/result';
import {
  AiContentEligible,
  type AiContentProfileReadiness,
} from '../../../../domain/ai/entities/ai_content_eligibility';
import type { AiContentFormatKey } from '../../../../domain/ai/entities/ai_content_vocabulary';
import {
  AiPersonalTemplatesResult,
  AiPersonalTemplateStructure,
} from '../../../../domain/ai/entities/ai_personal_template';
import type { AiSettingsResult } from '../../../../domain/ai/entities/ai_settings';
import type { GetAiContentEligibleParam } from '../../../../domain/ai/params/get_ai_content_eligible_param';
import type {
  GetAiPersonalTemplatesParam,
  SetAiPersonalTemplateDefaultParam,
} from '../../../../domain/ai/params/personal_template_params';
import { aiSettings, aiSettingsResult } from '../../../../domain/ai/testing/ai_builders';

/**
 * Supplies the create-prompt form's tests with filled settings, saved designs and mocked services.
 * The service builder answers with the filled settings and an empty design list unless the test
 * gives other results. Its storage keeps the default design's id in a variable that read and save
 * share, so an id saved during a test can be read back in that test. These colours are one array
 * used by each filled settings object, so a test must not change it in place.
 */
export const FILLED_COLORS = ['#111111', '#222222', '#333333', '#444444', '#555555', '#666666', '#777777'];

/** Every field filled, with one category the back end labels. */
export function filledSettings() {
  // The category map is set after the spread, so it stands whatever the settings builder brings.
  // Its key has to equal the brand's `category`, 'food', for the label to be found. The first name
  // has a space on each side, so a test that expects it trimmed depends on the code under test
  // doing that.
  return {
    ...aiSettings({
      personal: { firstName: ' مریم ', lastName: 'رضایی' },
      brand: {
        brandTitle: 'کافه نو',
        brandSlogan: 'قهوهٔ تازه',
        brandLogoUrl: 'https://cdn.example/logo.png',
        supportPhone: '02112345678',
        category: 'food',
        brandColors: FILLED_COLORS,
        address: 'تهران',
        description: 'کافهٔ محله',
      },
      social: { instagramId: 'cafe_no', telegramId: '', website: 'cafe.example' },
      extra: {
        contentTone: 'friendly',
        targetAudiences: ['women', 'students'],
        designStyle: 'minimal',
        differentiator: 'دانهٔ تازه',
      },
    }),
    availableJobCategories: new Map([['food', 'غذا و نوشیدنی']]),
  };
}

/** A saved design of one format; newer saves sort first. */
export function savedDesign(
  id: string,
  format: AiContentFormatKey,
  savedAt: string,
  previewImageUrl: string | undefined = `https://cdn.example/${id}.png`,
): AiPersonalTemplateStructure {
  // Only the logo's placement is set; the other zones stay undefined. Passing undefined as the
  // preview also picks the default, so id 'a' gets a preview ending in a.png. `savedAt` must be a
  // string that Date can parse, since an invalid date has no usable order among the designs.
  return new AiPersonalTemplateStructure({
    format,
    hasLogo: true,
    logoPosition: 'topRight',
    hasBrandTitle: undefined,
    brandTitlePosition: undefined,
    hasBrandSlogan: undefined,
    brandSloganPosition: undefined,
    hasSupportPhone: undefined,
    supportPhonePosition: undefined,
    hasAddress: undefined,
    addressPosition: undefined,
    hasSocial: undefined,
    socialPosition: undefined,
    imagePosition: undefined,
    titleZonePosition: undefined,
    textZonePosition: undefined,
    frameBorderStyle: undefined,
    colorMode: undefined,
    primaryCoverColor: undefined,
    mainColors: [],
    titleColors: [],
    textColor: undefined,
    selectedPaletteId: undefined,
    previewImageUrl,
    id,
    savedAt: new Date(savedAt),
  });
}

export function templatesResult(
  designs: readonly AiPersonalTemplateStructure[],
  defaultTemplateId?: string,
): AiPersonalTemplatesResult {
  // The counts come from the list: two designs of one format and one of another give
  // `definedCount` 3 and `definedFormatCount` 2, as the Set drops the repeated format.
  // `totalFormats` stays 4 whatever is passed, and `defaultTemplateId` is not checked against the
  // designs.
  return new AiPersonalTemplatesResult({
    designs,
    structures: new Map(),
    definedCount: designs.length,
    definedFormatCount: new Set(designs.map((design) => design.format)).size,
    totalFormats: 4,
    defaultTemplateId,
  });
}

/**
 * A field left out means a successful answer. Since each answer is a whole Result, a test reaches
 * an error path by giving a failure here.
 */
export interface CreatePromptFakes {
  settings?: Result<AiSettingsResult>;
  templates?: Result<AiPersonalTemplatesResult>;
  readiness?: Result<AiContentProfileReadiness>;
  eligibility?: Result<AiContentEligible>;
  setDefault?: Result<string>;
  /**
   * A plain id rather than a Result: the default design this device already remembers when the
   * form opens.
   */
  storedDefault?: string;
}

/** The form's services answering what a test gives, each call recorded. */
export function createPromptServices(fakes: CreatePromptFakes = {}) {
  // Copied once, when the services are made. The other fakes are read inside each call, so a test
  // may change `fakes.templates` between two loads, while a later change of `fakes.storedDefault`
  // has no effect.
  let stored = fakes.storedDefault;
  // An answer that raises no notice: generation is allowed, the quality is 'good', and there is
  // neither a toast nor a quality label to show.
  const allowed = new AiContentEligible({
    canGenerate: true,
    designQuality: 'good',
    designQualityLabel: undefined,
    blockers: [],
    toast: undefined,
  });
  // Each fallback sits inside its mock, so it is worked out at call time. Setting a default echoes
  // the template id it was sent, which lets a test follow the id from the request to the answer.
  return {
    getAiSettings: {
      call: vi.fn(() => Promise.resolve(fakes.settings ?? success(aiSettingsResult(filledSettings())))),
    },
    getAiPersonalTemplates: {
      call: vi.fn((_param: GetAiPersonalTemplatesParam) =>
        Promise.resolve(fakes.templates ?? success(templatesResult([]))),
      ),
    },
    setAiPersonalTemplateDefault: {
      call: vi.fn((param: SetAiPersonalTemplateDefaultParam) =>
        Promise.resolve(fakes.setDefault ?? success(param.templateId)),
      ),
    },
    getAiContentProfileReadiness: {
      call: vi.fn(() => Promise.resolve(fakes.readiness ?? success({ isComplete: true, toast: undefined }))),
    },
    getAiContentEligible: {
      call: vi.fn((_param: GetAiContentEligibleParam) =>
        Promise.resolve(fakes.eligibility ?? success(allowed)),
      ),
    },
    defaultDesignStorage: {
      // Reads the shared variable at call time, so it gives the id of the latest save.
      read: () => stored,
      save: vi.fn((id: string) => {
        // Assigned before the promise is returned, so a read straight after `save` sees the new id
        // even when the save was not awaited.
        stored = id;
        return Promise.resolve();
      }),
    },
  };
}
