/*
 * Checks how feed, eligibility and readiness answers become entities: which malformed feeds are
 * refused, and which gaps are filled instead. The item readers are also called directly, because
 * they accept records the feed reader would throw on, such as a story without an id. The last test
 * covers the query built for an eligibility check.
 */
import { describe, expect, it } from 'vitest';
import { AiContentEligibleModel, AiContentProfileReadinessModel } from './ai_content_eligibility_model';
import { AiContentModel, AiFeedModel, AiNewsModel, AiTopicModel } from './ai_feed_model';
import { GetAiContentEligibleParam } from '../../../domain/ai/params/get_ai_content_eligible_param';

describe('the feed', () => {
  // `designs` is present but holds an object, so the search goes on to `design_history`, where the
  // bare text is skipped.
  it('takes designs from the first key that holds a list', () => {
    const feed = AiFeedModel.fromJson({ designs: { id: 'x' }, design_history: [{ id: 'd1' }, 'junk'] });
    expect(feed.designs.map((design) => design.id)).toEqual(['d1']);
    expect(AiFeedModel.fromJson({ news: [] }).designs).toEqual([]);
  });

  // Without meta there is no entity at all; with meta but no readable retention it is 30 days.
  // 'many' is left out of the counts instead of being read as 0.
  it.each([
    ['no meta', { news: [] }, undefined, undefined],
    ['retention_days as text', { design_history_meta: { retention_days: '45' } }, 45, {}],
    ['unreadable retention', { designHistoryMeta: { retentionDays: 'abc' } }, 30, {}],
    [
      'only readable counts',
      { designHistoryMeta: { counts: { all: 12, manual: '3', story: 'many' } } },
      30,
      { all: 12, manual: 3 },
    ],
  ])('reads %s', (_, json, retentionDays, counts) => {
    const meta = AiFeedModel.fromJson(json).designHistoryMeta;
    expect(meta?.retentionDays).toBe(retentionDays);
    if (counts) expect(Object.fromEntries(meta?.counts ?? [])).toEqual(counts);
    // A key the server did not count is unknown, not 0.
    if (meta) expect(meta.countFor('video_cover')).toBeUndefined();
  });
});

describe('a feed of the wrong shape', () => {
  // One bad member is enough to refuse the feed as a whole, and an id of a single blank counts as
  // missing. The object in the last row has a key, but none that a feed answers with.
  it.each([
    ['news that is not a list', { news: { id: '1', headline: 'خبر' } }],
    ['a news item without a headline', { news: [{ id: '1', summary: 'خلاصه' }] }],
    ['a news item without an id', { news: [{ headline: 'خبر' }] }],
    ['an empty news item', { news: [{}] }],
    ['a topic without a label', { topics: [{ id: 'tech' }] }],
    ['a trending story without an id', { stories: [{ id: ' ', title: 'استوری' }] }],
    ['posts as a text', { posts: 'none' }],
    ["an object with none of the feed's parts", { personal: {} }],
  ])('is refused: %s', (_, json) => {
    expect(() => AiFeedModel.fromJson(json)).toThrow(TypeError);
  });

  // Null means an empty section, unlike a value of the wrong type. 'junk' is passed over before
  // the naming check, so it does not cause a refusal.
  it('still reads missing or null lists as empty and skips members that are not objects', () => {
    const feed = AiFeedModel.fromJson({
      news: null,
      topics: ['junk', { id: 'all', label_key: 'ai_topic_all' }],
    });
    expect(feed.news).toEqual([]);
    expect(feed.topics.map((topic) => topic.id)).toEqual(['all']);
  });
});

describe('content items', () => {
  // The last two columns are the content type and the ratio. A known format beats a sent ratio,
  // and a sent ratio must lie strictly between 0.2 and 5, so 5 itself falls back to 0.5625. 'Post
  // ' is a post once trimmed and lower-cased, but the fallback ratio asks for an exact 'post' and
  // stays at 0.5625.
  it.each([
    ['a carousel format in capitals', { content_format: ' CAROUSEL ' }, 'post', 0.8],
    ['a ratio out of range and type post', { aspectRatio: 0.1, type: 'post' }, 'post', 0.8],
    ['a ratio as text', { aspect_ratio: '1.25' }, 'story', 1.25],
    ['a ratio of exactly 5', { aspectRatio: 5 }, 'story', 0.5625],
    ['type with a trailing blank', { type: 'Post ' }, 'post', 0.5625],
    ['a post build mode', { build_mode: 'video_cover' }, 'post', 0.5625],
    [
      'a story format over the build mode',
      { contentFormat: 'story_9_16', buildMode: 'ready_prompt' },
      'story',
      0.5625,
    ],
    ['a landscape format', { contentFormat: 'landscape_16_9' }, 'post', 16 / 9],
  ])('%s', (_, json, contentType, ratio) => {
    const item = AiContentModel.fromJson(json);
    expect([item.contentType, item.aspectRatio]).toEqual([contentType, ratio]);
  });

  // 'smart_story' is not one of the build modes that make a post, so the type falls to 'story'
  // while the timing comes from the mode's default.
  it('gives an item that names only smart_story the story idea timing', () => {
    const item = AiContentModel.fromJson({ build_mode: 'smart_story' });
    expect(item).toMatchObject({
      buildMode: 'storyIdea',
      contentType: 'story',
      timing: {
        averageBuildSeconds: 120,
        estimatedRemainingSeconds: 120,
        elapsedSeconds: 0,
        pollingIntervalSeconds: 10,
      },
    });
  });

  it('takes the build mode from the timing when the item names none', () => {
    expect(AiContentModel.fromJson({ timing: { buildMode: 'video_cover' } }).buildMode).toBe('videoCover');
  });

  // Fractions are cut off, not rounded, and an unreadable number becomes 0.
  it.each([
    [3.9, 3],
    ['many', 0],
    [' 42 ', 42],
  ])('reads likes %j as %s', (likes, expected) => {
    expect(AiContentModel.fromJson({ likes }).likes).toBe(expected);
  });

  // The status is the exception: it is trimmed and lower-cased. 'yesterday' cannot be read as a
  // date and gives undefined.
  it('fills defaults and keeps texts as sent', () => {
    expect(AiContentModel.fromJson({ status: ' Processing ', created_at: 'yesterday' })).toMatchObject({
      icon: 'story',
      status: 'processing',
      createdAt: undefined,
      topicIds: [],
    });
    expect(AiTopicModel.fromJson({ id: 'tech' }).icon).toBe('grid');
  });
});

describe('news items', () => {
  // The two kinds of list go through different readers, hence the different fate of null.
  it('reads flags and lists; null ideas are dropped, null topics kept as text', () => {
    const news = AiNewsModel.fromJson({
      is_hot: 1,
      topicIds: ['a', null],
      story_ideas: ['ایده', null],
      postIdeas: [null],
    });
    expect(news).toMatchObject({ isHot: true, topicIds: ['a', 'null'], storyIdeas: ['ایده'], postIdeas: [] });
  });
});

describe('eligibility and readiness', () => {
  it.each([
    ['fair', 'fair'],
    ['FAIR', 'good'],
    ['excellent', 'good'],
    [undefined, 'good'],
  ])('design quality %j reads as %s', (quality, expected) => {
    expect(AiContentEligibleModel.fromJson({ design_quality: quality }).designQuality).toBe(expected);
  });

  // The empty object counts as a blocker with an empty code, while the bare text is skipped.
  // Without blockers there is no primary one, even when `canGenerate` is false.
  it('reads blockers, the primary one and the toast defaults', () => {
    const eligible = AiContentEligibleModel.fromJson({ blockers: ['text', {}], toast: {} });
    expect(eligible.blockers).toHaveLength(1);
    expect(eligible.primaryBlocker).toMatchObject({
      code: '',
      isSettingsIncomplete: false,
      isInvalidPersonalTemplate: false,
    });
    expect(eligible.toast).toEqual({ type: 'warning', message: '' });
    expect(AiContentEligibleModel.fromJson({ canGenerate: false }).primaryBlocker).toBeUndefined();
    expect(
      AiContentEligibleModel.fromJson({ blockers: [{ code: 'settings_incomplete' }] }).primaryBlocker
        ?.isSettingsIncomplete,
    ).toBe(true);
  });

  // This flag ignores case but not blanks, so ' true' is false, whereas `showCaption` accepts '
  // TRUE '.
  it.each([
    [1, true],
    ['TRUE', true],
    [' true', false],
    [undefined, false],
  ])('is_complete %j reads as %s', (value, expected) => {
    expect(AiContentProfileReadinessModel.fromJson({ is_complete: value }).isComplete).toBe(expected);
  });

  // Blank and empty values count as unset, so no empty parameter gets into the query.
  it('queries only what is set, trimmed', () => {
    expect(new GetAiContentEligibleParam({ contentType: '  ', personalTemplateId: ' 7 ' }).toJson()).toEqual({
      personalTemplateId: '7',
    });
    expect(new GetAiContentEligibleParam({ contentType: 'post', personalTemplateId: '' }).toJson()).toEqual({
      contentType: 'post',
    });
  });
});
