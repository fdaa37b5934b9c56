/*
 * Pins the lookups that turn wire texts, ratios, ids and request hashes into formats, build modes
 * and source kinds. The table rows favour edge cases: stray spaces and capitals, near misses that
 * must give undefined, and fallbacks. The last tests fix the order in which several hints about
 * one request are tried.
 */
import { describe, expect, it } from 'vitest';
import { AiContentFormatOptions, AiContentSourceKinds, AiDesignBuildModes } from './ai_content_vocabulary';

describe('format lookups', () => {
  // `story9x16` is not a post option, so with the flag off it falls back to 4:5; with the flag on,
  // the key is ignored.
  it.each([
    [false, undefined, 'portrait_4_5'],
    [false, 'square1x1', 'square_1_1'],
    [false, 'story9x16', 'portrait_4_5'],
    [true, 'landscape169', 'story_9_16'],
  ] as const)('forContentType(story %s, %s) is %s', (isStory, key, apiKey) => {
    expect(AiContentFormatOptions.forContentType(isStory, key).apiKey).toBe(apiKey);
  });

  it('fromApiKey trims and lower-cases, and reaches the slide-post option', () => {
    const slidePost = AiContentFormatOptions.fromApiKey(' Carousel ');
    expect(slidePost).toMatchObject({ labelKey: 'ai_slide_post_result_title', width: 1080, height: 1350 });
    // `toBe` checks identity: the lookup must hand back the shared constant, not an equal copy.
    expect(AiContentFormatOptions.fromApiKey('story_9_16')).toBe(AiContentFormatOptions.story);
    expect(AiContentFormatOptions.fromApiKey('   ')).toBeUndefined();
    expect(AiContentFormatOptions.fromApiKey(undefined)).toBeUndefined();
  });

  // 0.79 lies 0.01 from 0.8 and matches; 0.75 lies 0.05 away, outside the tolerance of 0.03.
  it.each([
    [0.79, 'portrait_4_5'],
    [0.75, undefined],
    [1.76, 'landscape_16_9'],
    [0.5625, 'story_9_16'],
  ])('fromAspectRatio(%s) is %s', (ratio, apiKey) => {
    expect(AiContentFormatOptions.fromAspectRatio(ratio)?.apiKey).toBe(apiKey);
  });
});

describe('build modes', () => {
  // Build modes accept underscores only, so the hyphenated spelling is unknown here although the
  // source texts know it.
  it.each([
    [' Smart_Story ', 'storyIdea'],
    ['daily_story_idea', 'storyIdea'],
    ['daily-story-idea', undefined],
    ['VIDEO_COVER', 'videoCover'],
    [undefined, undefined],
  ])('fromApi(%j) is %s', (text, mode) => {
    expect(AiDesignBuildModes.fromApi(text)).toBe(mode);
  });

  it('writes the story idea as "daily_story_idea" and knows each default build time', () => {
    expect(AiDesignBuildModes.apiText('storyIdea')).toBe('daily_story_idea');
    // The times follow the row order of the build mode table, so moving a row breaks this list.
    expect(AiDesignBuildModes.all.map(AiDesignBuildModes.defaultBuildSeconds)).toEqual([
      90, 90, 90, 60, 180, 90, 120,
    ]);
  });
});

describe('source kinds', () => {
  it.each([
    ['SI_123', 'storyIdea'],
    ['story_idea_9', 'storyIdea'],
    ['carousel_abc', 'carouselPost'],
    [' RP_1', 'readyPrompt'],
    ['vc_9', 'videoCover'],
    ['abc', undefined],
  ])('fromRequestHash(%j) is %s', (hash, kind) => {
    expect(AiContentSourceKinds.fromRequestHash(hash)).toBe(kind);
  });

  // Only an id made wholly of digits is news; a single letter makes it generic.
  it.each([
    ['ready_prompt_12', 'readyPrompt'],
    ['12345', 'news'],
    ['12a', 'generic'],
    ['', 'generic'],
  ])('fromSourceId(%j) is %s', (id, kind) => {
    expect(AiContentSourceKinds.fromSourceId(id)).toBe(kind);
  });

  it('reads a generation request by its ready-prompt flag first, then by its source id', () => {
    expect(AiContentSourceKinds.fromGenerateParam({ isReadyPrompt: true, sourceId: '12' })).toBe(
      'readyPrompt',
    );
    expect(AiContentSourceKinds.fromGenerateParam({ isReadyPrompt: false, sourceId: ' 12 ' })).toBe('news');
    expect(AiContentSourceKinds.fromGenerateParam({ isReadyPrompt: false, sourceId: 'x' })).toBe('generic');
  });

  it('resolves design history and notification kinds in their orders', () => {
    expect(AiContentSourceKinds.resolveForDesignHistory('smartNews', 'x')).toBe('news');
    // A known mode settles the answer even when it has no source kind, so the hash is not
    // consulted.
    expect(AiContentSourceKinds.resolveForDesignHistory('manual', 'rp_1')).toBeUndefined();
    expect(AiContentSourceKinds.resolveForDesignHistory(undefined, 'vc_9')).toBe('videoCover');
    // The source text is tried before the hash, so `slide-post` beats `rp_1`.
    expect(AiContentSourceKinds.resolveFromNotification(undefined, 'rp_1', 'slide-post')).toBe(
      'carouselPost',
    );
    expect(AiContentSourceKinds.fromApiSource(' Trending ')).toBe('trending');
    expect(AiContentSourceKinds.isCarouselRequestHash('CP_1')).toBe(true);
    expect(AiContentSourceKinds.isCarouselRequestHash('')).toBe(false);
  });
});
