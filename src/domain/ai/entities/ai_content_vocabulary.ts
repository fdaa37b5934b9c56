/*
 * Holds the fixed vocabulary of generated designs: output formats, build modes and the sources a
 * request can come from, with the lookups between them and the back end's texts. Constant tables
 * carry the data, and the lookups search them from the top and take the first match. Text is
 * trimmed and lower-cased before it is looked up in a table, so table entries must be written in
 * lower case. A build mode can also name a source kind, and the two `resolve` methods combine that
 * with the request hash and, for notifications, a source text.
 */
import { tr } from '../../../core/services/localization';

/**
 * Null and undefined become the empty string, so callers need a single test for missing and blank
 * text.
 */
function normalized(text: string | null | undefined): string {
  return (text ?? '').trim().toLowerCase();
}

export type AiContentFormatKey = 'story9x16' | 'portrait4x5' | 'square1x1' | 'landscape169';

/** One output format a design can have; only the five constants below exist. */
export interface AiContentFormatOption {
  /**
   * Not unique: the slide-post option shares `portrait4x5` with post 4:5, and only `apiKey` tells
   * the two apart.
   */
  readonly key: AiContentFormatKey;
  readonly apiKey: string;
  /** Width divided by height. */
  readonly aspectRatio: number;
  readonly width: number;
  readonly height: number;
  readonly labelKey: string;
  readonly subtitleKey: string;
}

function option(fields: AiContentFormatOption): AiContentFormatOption {
  // The freeze is shallow, which is enough because the fields are all strings and numbers. The
  // same objects are handed to every caller, so a write to one would otherwise show everywhere.
  return Object.freeze(fields);
}

const STORY = option({
  key: 'story9x16',
  apiKey: 'story_9_16',
  aspectRatio: 0.5625,
  width: 1080,
  height: 1920,
  labelKey: 'ai_content_format_story_9_16_label',
  subtitleKey: 'ai_content_format_story_9_16_subtitle',
});
const POST_4_5 = option({
  key: 'portrait4x5',
  apiKey: 'portrait_4_5',
  aspectRatio: 0.8,
  width: 1080,
  height: 1350,
  labelKey: 'ai_content_format_post_4_5_label',
  subtitleKey: 'ai_content_format_post_4_5_subtitle',
});
const POST_1_1 = option({
  key: 'square1x1',
  apiKey: 'square_1_1',
  aspectRatio: 1.0,
  width: 1080,
  height: 1080,
  labelKey: 'ai_content_format_post_1_1_label',
  subtitleKey: 'ai_content_format_post_1_1_subtitle',
});
const POST_16_9 = option({
  key: 'landscape169',
  apiKey: 'landscape_16_9',
  aspectRatio: 16 / 9,
  width: 1920,
  height: 1080,
  labelKey: 'ai_content_format_post_16_9_label',
  subtitleKey: 'ai_content_format_post_16_9_subtitle',
});
// Only ever read from the back end: a slide post is never offered as a format to choose.
const SLIDE_POST = option({
  key: 'portrait4x5',
  apiKey: 'carousel',
  aspectRatio: 0.8,
  width: 1080,
  height: 1350,
  labelKey: 'ai_slide_post_result_title',
  subtitleKey: 'ai_content_format_post_4_5_subtitle',
});

/**
 * Holds neither the story nor the slide post, so a search by key in this list cannot return either
 * of them.
 */
const POST_OPTIONS: readonly AiContentFormatOption[] = Object.freeze([POST_4_5, POST_1_1, POST_16_9]);
const BY_API_KEY: readonly AiContentFormatOption[] = [STORY, SLIDE_POST, ...POST_OPTIONS];
/**
 * The slide post is left out because its ratio of 0.8 is also that of post 4:5; a lookup by ratio
 * therefore gives the ordinary post.
 */
const BY_RATIO: readonly AiContentFormatOption[] = [STORY, ...POST_OPTIONS];
/**
 * The closest two ratios in the list, 0.8 and 1.0, are 0.2 apart, far more than twice this value,
 * so at most one option can match. A new format with a nearer ratio would make the list order
 * matter.
 */
const RATIO_TOLERANCE = 0.03;

export const AiContentFormatOptions = {
  story: STORY,
  post4x5: POST_4_5,
  post1x1: POST_1_1,
  post16x9: POST_16_9,
  slidePost: SLIDE_POST,
  postOptions: POST_OPTIONS,

  /** The story option for a story; else the post option of the key, post 4:5 when none matches. */
  forContentType(isStory: boolean, postFormatKey?: AiContentFormatKey): AiContentFormatOption {
    if (isStory) return STORY;
    const key = postFormatKey ?? 'portrait4x5';
    // The fallback is reached for `story9x16`, which a caller can pass with `isStory` false.
    return POST_OPTIONS.find((candidate) => candidate.key === key) ?? POST_4_5;
  },

  fromApiKey(text: string | null | undefined): AiContentFormatOption | undefined {
    const key = normalized(text);
    if (key === '') return undefined;
    return BY_API_KEY.find((candidate) => candidate.apiKey === key);
  },

  fromAspectRatio(ratio: number): AiContentFormatOption | undefined {
    // The comparison is strict and works on the distance: 1.76 is about 0.018 from 16/9 and
    // matches, while 0.75 is 0.05 from 0.8 and gives undefined.
    return BY_RATIO.find((candidate) => Math.abs(candidate.aspectRatio - ratio) < RATIO_TOLERANCE);
  },

  label(option: AiContentFormatOption): string {
    // The option stores only a key, so the text is looked up anew on each call.
    return tr(option.labelKey);
  },

  subtitle(option: AiContentFormatOption): string {
    return tr(option.subtitleKey);
  },
} as const;

/** Story or post, as the creation screens and the user's designs name it; the name is the wire text. */
export type AiContentType = 'story' | 'post';

/** Story or post in the wire records of generation requests. */
export type AiContentKind = 'story' | 'post';

export const AiContentKinds = {
  /** Exactly "post" is a post; everything else, none included, a story. */
  fromApi(text: string | null | undefined): AiContentKind {
    return text === 'post' ? 'post' : 'story';
  },
} as const;

export type AiDesignBuildMode =
  'manual' | 'personalTemplate' | 'smartNews' | 'readyPrompt' | 'carouselPost' | 'videoCover' | 'storyIdea';

export type AiContentSourceKind =
  'generic' | 'news' | 'trending' | 'readyPrompt' | 'carouselPost' | 'videoCover' | 'storyIdea';

interface BuildModeRow {
  readonly mode: AiDesignBuildMode;
  /**
   * The texts accepted from the back end, compared whole after trimming and lower-casing.
   */
  readonly reads: readonly string[];
  /**
   * The one text written back. It must also stand in `reads`, or a mode sent out could not be read
   * in again.
   */
  readonly apiText: string;
  readonly defaultBuildSeconds: number;
  /**
   * Undefined for modes that say nothing about the source, which lets a notification go on to its
   * other hints.
   */
  readonly sourceKind: AiContentSourceKind | undefined;
}

const BUILD_MODES: readonly BuildModeRow[] = [
  { mode: 'manual', reads: ['manual'], apiText: 'manual', defaultBuildSeconds: 90, sourceKind: undefined },
  {
    mode: 'personalTemplate',
    reads: ['personal_template'],
    apiText: 'personal_template',
    defaultBuildSeconds: 90,
    sourceKind: undefined,
  },
  {
    mode: 'smartNews',
    reads: ['smart_news'],
    apiText: 'smart_news',
    defaultBuildSeconds: 90,
    sourceKind: 'news',
  },
  {
    mode: 'readyPrompt',
    reads: ['ready_prompt'],
    apiText: 'ready_prompt',
    defaultBuildSeconds: 60,
    sourceKind: 'readyPrompt',
  },
  {
    mode: 'carouselPost',
    reads: ['carousel_post'],
    apiText: 'carousel_post',
    defaultBuildSeconds: 180,
    sourceKind: 'carouselPost',
  },
  {
    mode: 'videoCover',
    reads: ['video_cover'],
    apiText: 'video_cover',
    defaultBuildSeconds: 90,
    sourceKind: 'videoCover',
  },
  {
    mode: 'storyIdea',
    reads: ['story_idea', 'daily_story_idea', 'smart_story'],
    apiText: 'daily_story_idea',
    defaultBuildSeconds: 120,
    sourceKind: 'storyIdea',
  },
];

function rowOf(mode: AiDesignBuildMode): BuildModeRow {
  // The cast holds only while the table has a row for each member of the union. A mode added to
  // the type alone would still compile, and the callers would then throw on reading a field of
  // undefined.
  return BUILD_MODES.find((row) => row.mode === mode) as BuildModeRow;
}

/** The build time that stands in for a missing server estimate when no build mode is known. */
export const DEFAULT_BUILD_SECONDS = 90;

/**
 * The methods do not use `this`, so they can be passed as plain callbacks, for example to `map`.
 */
export const AiDesignBuildModes = {
  all: BUILD_MODES.map((row) => row.mode),

  fromApi(text: string | null | undefined): AiDesignBuildMode | undefined {
    const key = normalized(text);
    // Three texts lead to `storyIdea`, yet `apiText` writes only `daily_story_idea`, so reading
    // and writing back can change the text.
    return BUILD_MODES.find((row) => row.reads.includes(key))?.mode;
  },

  apiText(mode: AiDesignBuildMode): string {
    return rowOf(mode).apiText;
  },

  defaultBuildSeconds(mode: AiDesignBuildMode | undefined): number {
    return mode === undefined ? DEFAULT_BUILD_SECONDS : rowOf(mode).defaultBuildSeconds;
  },
} as const;

/**
 * Wider than the build modes' `reads`: hyphenated and short forms such as `rp` count too.
 * `personal_template` has no entry, so it gives undefined.
 */
const SOURCE_TEXTS: readonly (readonly [AiContentSourceKind, readonly string[]])[] = [
  ['readyPrompt', ['ready_prompt', 'ready-prompt', 'rp']],
  ['carouselPost', ['carousel_post', 'carousel-post', 'carousel', 'slide_post', 'slide-post']],
  ['videoCover', ['video_cover', 'video-cover', 'vc']],
  ['storyIdea', ['story_idea', 'story-idea', 'daily_story_idea', 'smart_story', 'si']],
  ['news', ['smart_news', 'smart-news', 'news']],
  ['trending', ['trending']],
  ['generic', ['manual', 'generic']],
];

/**
 * No prefix here is the start of another, so the order of the rows does not affect the result.
 */
const HASH_PREFIXES: readonly (readonly [AiContentSourceKind, readonly string[]])[] = [
  ['readyPrompt', ['rp_']],
  ['videoCover', ['vc_']],
  ['storyIdea', ['si_', 'story_idea_']],
  ['carouselPost', ['cp_', 'carousel_']],
];

export const AiContentSourceKinds = {
  fromRequestHash(hash: string | null | undefined): AiContentSourceKind | undefined {
    const text = normalized(hash);
    return HASH_PREFIXES.find(([, prefixes]) => prefixes.some((prefix) => text.startsWith(prefix)))?.[0];
  },

  // Repeats the two prefixes of the `carouselPost` row above, so a change to that row must be made
  // here as well.
  isCarouselRequestHash(hash: string | null | undefined): boolean {
    const text = normalized(hash);
    return text !== '' && (text.startsWith('cp_') || text.startsWith('carousel_'));
  },

  fromApiSource(source: string | null | undefined): AiContentSourceKind | undefined {
    if (source === null || source === undefined) return undefined;
    const text = normalized(source);
    return SOURCE_TEXTS.find(([, texts]) => texts.includes(text))?.[0];
  },

  fromBuildMode(mode: AiDesignBuildMode | undefined): AiContentSourceKind | undefined {
    return mode === undefined ? undefined : rowOf(mode).sourceKind;
  },

  /** Where a generation request comes from: a ready prompt when flagged so, else by its source id. */
  fromGenerateParam(param: {
    readonly isReadyPrompt: boolean;
    readonly sourceId: string;
  }): AiContentSourceKind {
    return param.isReadyPrompt ? 'readyPrompt' : AiContentSourceKinds.fromSourceId(param.sourceId);
  },

  fromSourceId(sourceId: string): AiContentSourceKind {
    const text = normalized(sourceId);
    // Source ids use the long prefix, unlike request hashes: `rp_1` is a ready prompt as a hash
    // but generic as a source id.
    if (text.startsWith('ready_prompt_')) return 'readyPrompt';
    // `\d` matches only the digits 0 to 9, and the anchors demand the whole id: "12" is news,
    // "12a" and an empty id are generic.
    if (/^\d+$/.test(text)) return 'news';
    return 'generic';
  },

  resolveFromNotification(
    mode: AiDesignBuildMode | undefined,
    requestHash: string,
    source?: string,
  ): AiContentSourceKind | undefined {
    // Each hint is tried only when the one before gave undefined. The mode `manual` has no source
    // kind, so with no source and the hash `rp_1` the answer is `readyPrompt`.
    return (
      AiContentSourceKinds.fromBuildMode(mode) ??
      AiContentSourceKinds.fromApiSource(source) ??
      AiContentSourceKinds.fromRequestHash(requestHash)
    );
  },

  resolveForDesignHistory(
    mode: AiDesignBuildMode | undefined,
    requestHash: string,
  ): AiContentSourceKind | undefined {
    // Stricter than for notifications: a known mode ends the search, so `manual` with the hash
    // `rp_1` stays undefined. The hash counts only when the mode itself is missing.
    if (mode !== undefined) return AiContentSourceKinds.fromBuildMode(mode);
    return AiContentSourceKinds.fromRequestHash(requestHash);
  },
} as const;
