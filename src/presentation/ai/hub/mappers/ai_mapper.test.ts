/*
 * Checks how feed items turn into what the AI tab's cards show, and how choosing a topic trims the
 * lists. The first group sends builder items through the mapper's entry points for stories, posts,
 * designs and topics, and compares types, icons, colours, statuses and labels. The second builds a
 * whole AiData from mapped posts and stories and hand-made news, then queries it by topic.
 * Translations are loaded only inside the one test that compares label text.
 */
import { describe, expect, it } from 'vitest';
import { loadTranslationsForTests, fa } from '../../../../core/error/testing/load_translations';
import { aiContentItem } from '../../../../domain/ai/testing/ai_builders';
import { AiData } from '../cubit/ai_data';
import { AiTrendingNews } from '../models/ai_hub_models';
import { AiMapper, FALLBACK_GRADIENT_COLOR, formatLikes, parseGradientColor } from './ai_mapper';

const item = aiContentItem;

describe('content items', () => {
  // Rounding can carry into the next unit: 999,999 reads as one million, not as a thousand
  // thousands. A round value drops its decimal, and a negative count shows zero.
  it.each([
    [999, '۹۹۹'],
    [1000, '۱ هزار'],
    [1500, '۱٫۵ هزار'],
    [999_999, '۱ میلیون'],
    [1_000_000, '۱ میلیون'],
    [2_500_000, '۲٫۵ میلیون'],
    [-42, '۰'],
  ])('shows %s likes as %s', (likes, shown) => {
    expect(formatLikes(likes)).toBe(shown);
  });

  // Six digits become fully opaque, while eight keep their own alpha, as 802DD4BF does. Five
  // digits are not padded.
  it.each([
    ['#8B5CF6', 0xff8b5cf6],
    ['2DD4BF', 0xff2dd4bf],
    ['FF2DD4BF', 0xff2dd4bf],
    ['802DD4BF', 0x802dd4bf],
    ['red', FALLBACK_GRADIENT_COLOR],
    ['12345', FALLBACK_GRADIENT_COLOR],
  ])('reads the colour %s', (text, color) => {
    expect(parseGradientColor(text)).toBe(color);
  });

  it('takes the type from the item when it says post, else from its list', () => {
    expect(AiMapper.toStory(item({ contentType: 'post' })).type).toBe('post');
    expect(AiMapper.toPost(item({ contentType: 'story' })).type).toBe('post');
    expect(AiMapper.toDesign(item({ contentType: 'story' })).type).toBe('story');
    expect(AiMapper.toDesign(item({ contentType: 'post' })).gradientColors).toEqual([0xff2dd4bf, 0xff134e4a]);
  });

  // Case and outer spaces do not matter. A status the mapper does not know counts as pending, but
  // a blank one means no status at all.
  it.each([
    [' Processing_Design ', 'processing'],
    ['ready', 'pending'],
    ['  ', undefined],
  ])('reads the build status %j as %s', (status, expected) => {
    expect(AiMapper.toDesign(item({ status })).buildStatus).toBe(expected);
  });

  // The name heart is in the topic table only, so on content it falls to the type's default, just
  // as an unknown name does.
  it.each([
    ['cpu', 'story', 'processor'],
    ['heart', 'story', 'story'],
    ['carousel', 'post', 'carousel'],
    ['unknown', 'post', 'gallery'],
  ] as const)('draws the content icon %s of a %s as %s', (icon, contentType, expected) => {
    expect(AiMapper.toDesign(item({ icon, contentType })).icon).toBe(expected);
  });

  it('labels a title-less item by its format', async () => {
    await loadTranslationsForTests();
    expect(AiMapper.toStory(item({ title: '  ' })).displayTitle).toBe(
      fa['ai_content_format_story_9_16_label'],
    );
    const slides = AiMapper.toDesign(
      item({ contentFormat: 'carousel', contentType: 'post', buildMode: 'carouselPost' }),
    );
    expect(slides.designHistoryMetaLabel).toBe(fa['ai_content_format_post_4_5_subtitle']);
    expect(slides.isCarouselDesign).toBe(true);
  });

  it('maps topic icons exactly and falls to the default', () => {
    expect(AiMapper.toTopic({ id: 't', labelKey: 'k', icon: 'dumbbell' }).icon).toBe('activity');
    expect(AiMapper.toTopic({ id: 't', labelKey: 'k', icon: 'grid' }).icon).toBe('topic');
    expect(AiMapper.toTopic({ id: 't', labelKey: 'k', icon: 'CPU' }).icon).toBe('topic');
  });
});

describe('topic filters', () => {
  const many = (count: number, topicIds: string[]) =>
    Array.from({ length: count }, (_, i) => AiMapper.toPost(item({ id: `p${i}`, topicIds })));
  // Even indexes are food and odd ones tech, so twelve items give six of each.
  const news = (count: number) =>
    Array.from(
      { length: count },
      (_, i) =>
        new AiTrendingNews({
          id: `n${i}`,
          headline: '',
          summary: '',
          timeAgo: '',
          topicIds: i % 2 ? ['tech'] : ['food'],
          storyIdeas: [],
          postIdeas: [],
          body: undefined,
          isHot: false,
          thumbnail: undefined,
        }),
    );
  const data = new AiData({
    ...AiData.empty,
    posts: many(40, ['tech']),
    stories: many(35, ['food']),
    news: news(12),
  });

  it('caps posts, stories and news at 30, 30 and 5, and counts all matching news', () => {
    expect([
      data.postsForTopic('all').length,
      data.storiesForTopic('all').length,
      data.newsForTopic('all').length,
    ]).toEqual([30, 30, 5]);
    // Tech news sits at the odd places n1 to n11. Five results show that the filter runs before
    // the cap; capping first would leave n1 and n3 alone.
    expect(data.newsForTopic('tech').map((entry) => entry.id)).toEqual(['n1', 'n3', 'n5', 'n7', 'n9']);
    expect(data.newsCountForTopic('tech')).toBe(6);
    // Topic ids match by exact case, so none of the forty tech posts is found.
    expect(data.postsForTopic('Tech')).toEqual([]);
  });
});
