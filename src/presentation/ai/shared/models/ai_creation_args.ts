import { PENDING_REQUEST_HASH } from '../ai_paths';
import {
  AiContentSourceKinds,
  AiDesignBuildModes,
  type AiContentSourceKind,
  type AiContentType,
} from '../../../../domain/ai/entities/ai_content_vocabulary';
import type { GenerateCarouselPostParam } from '../../../../domain/ai/params/carousel_post_params';
import type { GenerateAiContentParam } from '../../../../domain/ai/params/generate_ai_content_param';

/** What the create-prompt screen opens with: the item a design is made from, and what to skip. */
export class AiCreatePromptArgs {
  readonly contentType: AiContentType;
  readonly sourceId: string;
  readonly sourceTitle: string;
  readonly sourceBody: string | undefined;
  readonly analyticsPrefix: string;
  readonly initialCustomPrompt: string | undefined;
  readonly skipLoadEligibleCheck: boolean;
  readonly skipProfileReadinessToast: boolean;

  constructor(fields: {
    contentType: AiContentType;
    sourceId: string;
    sourceTitle: string;
    sourceBody?: string | undefined;
    analyticsPrefix?: string | undefined;
    initialCustomPrompt?: string | undefined;
    skipLoadEligibleCheck?: boolean;
    skipProfileReadinessToast?: boolean;
  }) {
    this.contentType = fields.contentType;
    this.sourceId = fields.sourceId;
    this.sourceTitle = fields.sourceTitle;
    this.sourceBody = fields.sourceBody;
    this.analyticsPrefix = fields.analyticsPrefix ?? 'ai';
    this.initialCustomPrompt = fields.initialCustomPrompt;
    this.skipLoadEligibleCheck = fields.skipLoadEligibleCheck ?? false;
    this.skipProfileReadinessToast = fields.skipProfileReadinessToast ?? false;
  }

  /**
   * From a route extra: any member missing or of another type takes its default (a story, "ai"
   * as the analytics prefix, no skips), so an extra pushed by a link or lost to a reload reads safely.
   */
  static fromExtra(extra: unknown): AiCreatePromptArgs {
    const map = isPlainMap(extra) ? extra : {};
    const text = (key: string) => (typeof map[key] === 'string' ? map[key] : undefined);
    return new AiCreatePromptArgs({
      contentType: map['contentType'] === 'post' ? 'post' : 'story',
      sourceId: text('sourceId') ?? '',
      sourceTitle: text('sourceTitle') ?? '',
      sourceBody: text('sourceBody'),
      analyticsPrefix: text('analyticsPrefix'),
      initialCustomPrompt: text('initialCustomPrompt'),
      skipLoadEligibleCheck: map['skipLoadEligibleCheck'] === true,
      skipProfileReadinessToast: map['skipProfileReadinessToast'] === true,
    });
  }

  get hasInitialCustomPrompt(): boolean {
    return (this.initialCustomPrompt ?? '').trim() !== '';
  }

  /**
   * The route extra. The caller ran the creation checks itself, so the route's own guard is
   * always skipped; optional keys are present only when they say something.
   */
  toExtra(): Record<string, unknown> {
    const extra: Record<string, unknown> = {
      contentType: this.contentType,
      sourceId: this.sourceId,
      sourceTitle: this.sourceTitle,
    };
    if (this.sourceBody !== undefined) extra['sourceBody'] = this.sourceBody;
    extra['analyticsPrefix'] = this.analyticsPrefix;
    if (this.hasInitialCustomPrompt) extra['initialCustomPrompt'] = this.initialCustomPrompt;
    extra['skipCreateGuard'] = true;
    if (this.skipLoadEligibleCheck) extra['skipLoadEligibleCheck'] = true;
    if (this.skipProfileReadinessToast) extra['skipProfileReadinessToast'] = true;
    return extra;
  }
}

const BUILD_MODE_KEYS = ['build_mode', 'build-mode', 'buildMode'] as const;
const SOURCE_KEYS = ['source_kind', 'source-kind', 'sourceKind', 'source'] as const;

function isPlainMap(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The first entry whose text form is not blank, trimmed. */
function firstText(map: Readonly<Record<string, unknown>>, keys: readonly string[]): string | undefined {
  for (const key of keys) {
    const value = map[key];
    if (value === undefined || value === null) continue;
    const text = (typeof value === 'string' ? value : JSON.stringify(value)).trim();
    if (text !== '') return text;
  }
  return undefined;
}

/** The first query value present, taken as it is: an empty value counts. */
function firstQuery(query: Readonly<Record<string, string>>, keys: readonly string[]): string | undefined {
  for (const key of keys) if (Object.hasOwn(query, key)) return query[key];
  return undefined;
}

export interface AiContentResultLaunchFields {
  readonly requestHash: string;
  readonly generateRequest?: GenerateAiContentParam | undefined;
  readonly carouselRequest?: GenerateCarouselPostParam | undefined;
  readonly previewAspectRatio?: number | undefined;
  readonly sourceTitle?: string | undefined;
  readonly contentType?: AiContentType | undefined;
  readonly sourceKind?: AiContentSourceKind | undefined;
  readonly showCaption?: boolean | undefined;
  readonly expectedSlideCount?: number | undefined;
  readonly pollsStoryIdeaAgent?: boolean | undefined;
}

/**
 * What the content result screen is opened with, handed over unchanged as the route's extra.
 * Every road there has its constructor: a form's request still to be sent (`pending`,
 * `pendingCarousel`), a hash a flow already has (`storyIdeaGenerate`, `fromSubmission`, the plain
 * constructor for the design history) and an address alone (`fromRoute`, a push link or a reload).
 */
export class AiContentResultLaunchArgs {
  /** The hash to poll; `PENDING_REQUEST_HASH` while a request below is still to be sent. */
  readonly requestHash: string;
  readonly generateRequest: GenerateAiContentParam | undefined;
  readonly carouselRequest: GenerateCarouselPostParam | undefined;
  /** Width over height of the expected picture, until the result's own size is known. */
  readonly previewAspectRatio: number | undefined;
  /** The source's display title; requests built from story-idea answers carry it too. */
  readonly sourceTitle: string | undefined;
  readonly contentType: AiContentType | undefined;
  readonly sourceKind: AiContentSourceKind | undefined;
  /** Whether this flow shows a caption at all. */
  readonly showCaption: boolean;
  readonly expectedSlideCount: number | undefined;
  /** The status comes from the story-idea agent rather than the content status. */
  readonly pollsStoryIdeaAgent: boolean;

  constructor(fields: AiContentResultLaunchFields) {
    this.requestHash = fields.requestHash;
    this.generateRequest = fields.generateRequest;
    this.carouselRequest = fields.carouselRequest;
    this.previewAspectRatio = fields.previewAspectRatio;
    this.sourceTitle = fields.sourceTitle;
    this.contentType = fields.contentType;
    this.sourceKind = fields.sourceKind;
    this.showCaption = fields.showCaption ?? false;
    this.expectedSlideCount = fields.expectedSlideCount;
    this.pollsStoryIdeaAgent = fields.pollsStoryIdeaAgent ?? false;
    Object.freeze(this);
  }

  /** A create-prompt or ready-prompt request the result screen sends first. */
  static pending(
    contentType: AiContentType,
    generateRequest: GenerateAiContentParam,
    sourceTitle: string | undefined,
    previewAspectRatio: number | undefined,
    { showCaption = true }: { showCaption?: boolean } = {},
  ): AiContentResultLaunchArgs {
    return new AiContentResultLaunchArgs({
      requestHash: PENDING_REQUEST_HASH,
      generateRequest,
      previewAspectRatio,
      sourceTitle,
      contentType,
      sourceKind: AiContentSourceKinds.fromGenerateParam(generateRequest),
      showCaption,
    });
  }

  /** A slide post the result screen sends first: always a 4:5 post. */
  static pendingCarousel(
    expectedSlideCount: number | undefined,
    carouselRequest: GenerateCarouselPostParam,
    sourceTitle: string | undefined,
  ): AiContentResultLaunchArgs {
    return new AiContentResultLaunchArgs({
      requestHash: PENDING_REQUEST_HASH,
      carouselRequest,
      previewAspectRatio: 0.8,
      sourceTitle,
      contentType: 'post',
      sourceKind: 'carouselPost',
      showCaption: true,
      expectedSlideCount,
    });
  }

  /** A story the story-idea agent is building: polled at the agent, shown without a caption. */
  static storyIdeaGenerate(requestHash: string, sourceTitle: string | undefined): AiContentResultLaunchArgs {
    return new AiContentResultLaunchArgs({
      requestHash,
      previewAspectRatio: 0.5625,
      sourceTitle,
      contentType: 'story',
      sourceKind: 'storyIdea',
      showCaption: false,
      pollsStoryIdeaAgent: true,
    });
  }

  /** A video cover whose kickoff answered a hash. */
  static fromSubmission(
    contentType: AiContentType | undefined,
    requestHash: string,
    showCaption: boolean,
    sourceTitle: string | undefined,
    previewAspectRatio: number | undefined,
  ): AiContentResultLaunchArgs {
    return new AiContentResultLaunchArgs({
      requestHash,
      previewAspectRatio,
      sourceTitle,
      contentType,
      sourceKind: 'videoCover',
      showCaption,
    });
  }

  /**
   * What the route opens the screen with: the extra itself when it already is launch args;
   * otherwise the path's hash with what a push link's map or query tells of its kind. Never fails.
   */
  static fromRoute(
    extra: unknown,
    requestHash: string | undefined,
    query: Readonly<Record<string, string>> = {},
  ): AiContentResultLaunchArgs {
    if (extra instanceof AiContentResultLaunchArgs) return extra;
    const hash = requestHash ?? '';
    let previewAspectRatio: number | undefined;
    let buildModeText: string | undefined;
    let sourceText: string | undefined;
    if (isPlainMap(extra)) {
      const ratio = extra['previewAspectRatio'];
      previewAspectRatio = typeof ratio === 'number' && Number.isFinite(ratio) ? ratio : undefined;
      buildModeText = firstText(extra, BUILD_MODE_KEYS);
      sourceText = firstText(extra, SOURCE_KEYS);
    }
    buildModeText ??= firstQuery(query, ['build_mode', 'build-mode']);
    sourceText ??= firstQuery(query, ['source_kind', 'source-kind', 'source']);
    const sourceKind = AiContentSourceKinds.resolveFromNotification(
      AiDesignBuildModes.fromApi(buildModeText),
      hash,
      sourceText,
    );
    return new AiContentResultLaunchArgs({
      requestHash: hash,
      previewAspectRatio,
      contentType: sourceKind === 'carouselPost' ? 'post' : undefined,
      sourceKind,
      showCaption: sourceKind !== 'storyIdea',
    });
  }

  /** Whether the screen sends a request of its own before it polls. */
  get hasRequestToSend(): boolean {
    return this.generateRequest !== undefined || this.carouselRequest !== undefined;
  }

  /**
   * The same screen once its request has a hash: nothing left to send, so showing this entry
   * again (a reload, the browser's forward button) polls that hash instead of sending anew.
   */
  withRequestHash(requestHash: string): AiContentResultLaunchArgs {
    return new AiContentResultLaunchArgs({
      ...this,
      requestHash,
      generateRequest: undefined,
      carouselRequest: undefined,
      pollsStoryIdeaAgent: false,
    });
  }
}
