/*
 * Builds the data and fake services that wizard tests run on. The small builders return complete
 * objects with plain defaults, and a test overrides just the fields it cares about. wizardDeps
 * wraps such objects in recording mocks that succeed unless told otherwise, with saved settings
 * and the stored default design kept in its closure, so two calls share neither. On top of that,
 * loadedWizard creates a holder and waits for its load, answerEveryStep fills in the answers, and
 * onColorStep also walks the holder forward to step 12.
 */
import type { AuthCubit } from '../../../shared/cubit/auth_state';
/** Tests only: the wizard holder's services and the back end's answers. */
import { vi } from 'vitest';
import { failed, success, type Result } from '../../../../core/common/result';
import { NetworkFailure, ServerFailure } from '../../../../core/error/failure';
import type { MediaUploadSource } from '../../../../core/media/media_upload_source';
import { blobStore } from '../../../../platform/blob_store';
import type { AiContentTiming } from '../../../../domain/ai/entities/ai_content_timing';
import type { AiContentFormatKey } from '../../../../domain/ai/entities/ai_content_vocabulary';
import {
  AiPersonalTemplatePreviewStatus,
  AiPersonalTemplateStructure,
  type AiPersonalTemplatePreview,
  type AiPersonalTemplatePreviewKickoff,
  type AiPersonalTemplatesResult,
} from '../../../../domain/ai/entities/ai_personal_template';
import type { AiGeneratedBrandColors, AiSettingsResult } from '../../../../domain/ai/entities/ai_settings';
import type {
  SetAiPersonalTemplateDefaultParam,
  UpsertAiPersonalTemplateParam,
} from '../../../../domain/ai/params/personal_template_params';
import type {
  GenerateAiBrandColorsParam,
  UpdateAiSettingsParam,
} from '../../../../domain/ai/params/settings_params';
import { aiSettings, aiSettingsResult } from '../../../../domain/ai/testing/ai_builders';
import { templatesResult } from '../../create/testing/ai_create_prompt_fixtures';
import { AiStatusPollScheduler } from '../../shared/utilities/ai_status_poll_scheduler';
import {
  AiPersonalTemplateCubit,
  type AiPersonalTemplateCubitDeps,
} from '../cubit/ai_personal_template_cubit';

/**
 * A refusal by the back end, as opposed to the missing connection below. The message is a
 * translation key, which the screen turns into text.
 */
export const fail = (message = 'went_wrong') => failed(new ServerFailure(message));
/** The back end could not answer: no connection. */
export const unanswered = (message = 'network_connection_error') => failed(new NetworkFailure(message));

/**
 * The overrides are spread last, here and in the builders below, so an explicit undefined also
 * replaces a default.
 */
export function timing(fields: Partial<AiContentTiming> = {}): AiContentTiming {
  return {
    averageBuildSeconds: 90,
    elapsedSeconds: 0,
    estimatedRemainingSeconds: 60,
    pollingIntervalSeconds: 3,
    buildMode: undefined,
    blur: undefined,
    ...fields,
  };
}

/**
 * A full design with every brand element switched off. Passing a format changes that field alone:
 * the text zones stay those of a post, so a story design needs its own zones in fields.
 */
export function structure(
  format: AiContentFormatKey = 'portrait4x5',
  fields: Partial<ConstructorParameters<typeof AiPersonalTemplateStructure>[0]> = {},
): AiPersonalTemplateStructure {
  return new AiPersonalTemplateStructure({
    format,
    hasLogo: false,
    logoPosition: undefined,
    hasBrandTitle: false,
    brandTitlePosition: undefined,
    hasBrandSlogan: false,
    brandSloganPosition: undefined,
    hasSupportPhone: false,
    supportPhonePosition: undefined,
    hasAddress: false,
    addressPosition: undefined,
    hasSocial: false,
    socialPosition: undefined,
    imagePosition: 'fullPage',
    titleZonePosition: 'postHalfTop',
    textZonePosition: 'postHalfBottom',
    frameBorderStyle: 'rounded',
    colorMode: 'manual',
    primaryCoverColor: undefined,
    mainColors: ['#111111', '#222222', '#333333'],
    titleColors: ['#444444', '#555555', '#666666'],
    textColor: '#FFFFFF',
    selectedPaletteId: undefined,
    previewImageUrl: undefined,
    id: 'pt-new',
    savedAt: undefined,
    ...fields,
  });
}

/** A finished preview; `null` for one whose structure the back end gave no id. */
export function preview(id: string | null = 'pt-new', format: AiContentFormatKey = 'portrait4x5') {
  // The size is that of a 4:5 picture, 1080 / 1350 = 0.8, and stays so for other formats. A null
  // id becomes undefined in the structure, replacing the 'pt-new' default.
  return {
    imageUrl: `https://cdn.example/${id ?? 'none'}.png`,
    structure: structure(format, { id: id ?? undefined }),
    width: 1080,
    height: 1350,
    timing: undefined,
    loadingPreview: undefined,
  } satisfies AiPersonalTemplatePreview;
}

/**
 * By default a preview that was accepted but is not ready: it has a hash to ask about and no
 * preview. Pass a preview to have it finished in the first answer.
 */
export function kickoff(
  fields: Partial<AiPersonalTemplatePreviewKickoff> = {},
): AiPersonalTemplatePreviewKickoff {
  return {
    previewHash: 'pt_hash',
    preview: undefined,
    timing: undefined,
    loadingPreview: undefined,
    statusLabel: undefined,
    ...fields,
  };
}

/**
 * Still processing unless overridden, under the same 'pt_hash' that kickoff hands out, so the two
 * answers belong together.
 */
export function previewStatus(
  fields: Partial<ConstructorParameters<typeof AiPersonalTemplatePreviewStatus>[0]> = {},
): AiPersonalTemplatePreviewStatus {
  return new AiPersonalTemplatePreviewStatus({
    requestHash: 'pt_hash',
    status: 'processing',
    statusLabel: undefined,
    isTerminal: false,
    isFailed: false,
    preview: undefined,
    timing: undefined,
    loadingPreview: undefined,
    ...fields,
  });
}

/**
 * Status, isTerminal and preview are separate fields of the builder, so a finished answer has to
 * set all three.
 */
export const completedStatus = (id = 'pt-new') =>
  previewStatus({ status: 'completed', isTerminal: true, preview: preview(id) });

/** Brand values saved and a job category to choose. */
export function savedSettings(fields: Parameters<typeof aiSettings>[0] = {}): AiSettingsResult {
  // The category keys include 'food', which answerEveryStep selects.
  return aiSettingsResult({
    ...aiSettings(fields),
    availableJobCategories: new Map([
      ['food', 'غذا و نوشیدنی'],
      ['beauty', 'زیبایی'],
    ]),
  });
}

/**
 * What a test may preset. Left out, the user has a token, the settings are those of savedSettings,
 * there are no designs and no default design is stored.
 */
export interface WizardFakes {
  hasToken?: boolean;
  settings?: Result<AiSettingsResult>;
  templates?: Result<AiPersonalTemplatesResult>;
  storedDefault?: string;
}

/** The holder's services, each answering what a test sets on it and recording its calls. */
export function wizardDeps(fakes: WizardFakes = {}) {
  let stored = fakes.storedDefault;
  // Fixed when the services are built: getAiSettings keeps giving this first answer, even after a
  // save. The templates and hasToken fakes are instead read on each call, so changing them on the
  // fakes object later takes effect.
  const settings = fakes.settings ?? success(savedSettings());
  // What the settings hold after each save: the next save starts from there.
  let current = settings.ok ? settings.value.settings : savedSettings().settings;
  const deps = {
    getAiSettings: { call: vi.fn(() => Promise.resolve(settings)) },
    getAiPersonalTemplates: {
      call: vi.fn(() => Promise.resolve(fakes.templates ?? success(templatesResult([])))),
    },
    previewAiPersonalTemplate: {
      call: vi.fn(
        (_param: UpsertAiPersonalTemplateParam): Promise<Result<AiPersonalTemplatePreviewKickoff>> =>
          Promise.resolve(success(kickoff())),
      ),
    },
    getAiPersonalTemplatePreviewStatus: {
      call: vi.fn((_hash: string): Promise<Result<AiPersonalTemplatePreviewStatus>> =>
        Promise.resolve(success(previewStatus())),
      ),
    },
    setAiPersonalTemplateDefault: {
      call: vi.fn((param: SetAiPersonalTemplateDefaultParam) => Promise.resolve(success(param.templateId))),
    },
    updateAiSettings: {
      call: vi.fn((param: UpdateAiSettingsParam): Promise<Result<AiSettingsResult>> => {
        const changes = param.changes as Record<string, string>;
        // Takes a changed value where there is one and keeps the old one otherwise. With {
        // brandSlogan: 'X' } the slogan becomes 'X' and the other brand fields stay. An empty
        // string counts as a change, since ?? passes over only null and undefined; keys the part
        // does not already have are ignored.
        const pick = <T extends object>(part: T) =>
          Object.fromEntries(
            Object.keys(part).map((key) => [key, changes[key] ?? part[key as keyof T]]),
          ) as T;
        // Replaced by a new object, not edited in place, so results given out by earlier saves
        // keep their values.
        current = {
          ...current,
          brand: pick(current.brand),
          social: pick(current.social),
          extra: pick(current.extra),
        };
        return Promise.resolve(success(aiSettingsResult(current)));
      }),
    },
    uploadAiSettingsLogo: {
      call: vi.fn((_source: MediaUploadSource) =>
        Promise.resolve(success(savedSettings({ brand: { brandLogoUrl: 'https://cdn.example/logo.png' } }))),
      ),
    },
    generateAiBrandColors: {
      call: vi.fn((_param: GenerateAiBrandColorsParam): Promise<Result<AiGeneratedBrandColors>> =>
        Promise.resolve(
          success({
            mainColors: ['#111111', '#222222', '#333333'],
            titleColors: ['#444444', '#555555', '#666666'],
            textColor: '#FFFFFF',
          }),
        ),
      ),
    },
    defaultDesignStorage: {
      read: vi.fn(() => stored),
      save: vi.fn((id: string) => {
        // Shared with read above, so a default saved during a test is what the next read returns.
        stored = id;
        return Promise.resolve();
      }),
    },
    pickLogo: vi.fn((): Promise<MediaUploadSource | undefined> =>
      Promise.resolve({
        path: 'ai_logo_1.jpg',
        filename: 'logo.jpg',
        mimeType: 'image/jpeg',
      } as MediaUploadSource),
    ),
    releaseUpload: vi.fn((_path: string) => Promise.resolve()),
    hasToken: vi.fn(() => Promise.resolve(fakes.hasToken ?? true)),
    auth: (): AuthCubit | undefined => undefined,
    pollScheduler: new AiStatusPollScheduler(),
    // A fixed moment, so anything the holder derives from the time is the same on every run.
    now: () => new Date('2025-01-02T03:04:05Z'),
    store: blobStore,
  } satisfies AiPersonalTemplateCubitDeps;
  return deps;
}

/**
 * Derived from the function so the mocks keep their vitest types, letting tests call
 * mockResolvedValueOnce and the like on them.
 */
export type WizardDeps = ReturnType<typeof wizardDeps>;

/** A holder whose first load has ended. */
export async function loadedWizard(fakes: WizardFakes = {}, deps: WizardDeps = wizardDeps(fakes)) {
  // When a test passes its own deps, fakes is not read here; presets then belong in the wizardDeps
  // call that made them.
  const cubit = new AiPersonalTemplateCubit(deps);
  // The load must end before startCreate is called, the same order the screen keeps.
  await cubit.ready;
  return { cubit, deps };
}

/** The answers of steps 1 to 12 for a 4:5 design: nothing shown but the picture and manual colours. */
export function answerEveryStep(cubit: AiPersonalTemplateCubit, format: AiContentFormatKey = 'portrait4x5') {
  // Starting comes first because the answers belong to a started design. Nothing here moves to
  // another step; callers do that with goToNextStep.
  cubit.startCreate(format);
  cubit.setHasLogo(false);
  for (const kind of ['brandTitle', 'brandSlogan', 'supportPhone', 'address'] as const)
    cubit.setHasField(kind, false);
  cubit.setHasSocial(false);
  cubit.selectCategory('food');
  cubit.selectDesignStyle('minimal');
  cubit.selectContentTone('friendly');
  cubit.selectImagePosition('fullPage');
  // The zones have to suit the format: a story is divided into thirds, while the other formats use
  // the post halves.
  cubit.selectTitleZonePosition(format === 'story9x16' ? 'storyThirdTop' : 'postHalfTop');
  cubit.selectTextZonePosition(format === 'story9x16' ? 'storyThirdBottom' : 'postHalfBottom');
  cubit.selectFrameBorderStyle('rounded');
  // The same colours as in structure and generateAiBrandColors, so the colour values alone do not
  // show which of them a result came from.
  cubit.applyColorPalette({
    id: 'ocean',
    labelKey: 'ai_brand_color_palette_ocean',
    mainColors: ['#111111', '#222222', '#333333'],
    titleColors: ['#444444', '#555555', '#666666'],
    textColor: '#FFFFFF',
  });
}

/** The holder on the colour step with every answer given, ready for the preview. */
export async function onColorStep(fakes: WizardFakes = {}, deps?: WizardDeps) {
  const loaded = await loadedWizard(fakes, deps);
  answerEveryStep(loaded.cubit);
  // Going from step 1 to 12 takes at most 11 moves, so 20 tries are ample. If a step refuses to
  // move on, the loop ends quietly with the holder below step 12, and the test's own assertions
  // have to notice.
  for (let guard = 0; loaded.cubit.state.currentStep < 12 && guard < 20; guard++) {
    await loaded.cubit.goToNextStep();
  }
  return loaded;
}
