import type { AiContentType } from '../../../../../domain/ai/entities/ai_content_vocabulary';
import type { AiHubIcon, AiTrendingNews, AiUserContent } from '../../models/ai_hub_models';
import { AiContentPreviewLayout } from '../../utilities/ai_content_preview_layout';
import { AiNewsCreateFlow } from '../../../create';

const HOT_ACCENT = 0xffff6b6b;
const NEWS_ACCENT = 0xff8b5cf6;

/** Everything the news sheet shows, so a news item and a trending card share one sheet. */
export interface AiDetailSheetData {
  /** Also the source id of a creation. */
  readonly id: string;
  readonly title: string;
  /** Shown in the text card and sent as the creation's source body. */
  readonly bodyText: string;
  /** ARGB. */
  readonly accentColor: number;
  readonly sectionLabelKey: string;
  readonly icon: AiHubIcon | 'news';
  /** Prefix of the create events and the creation's analytics prefix. */
  readonly kindKey: string;
  readonly hot: boolean;
  readonly metaText: string;
  readonly secondMetaText: string | undefined;
  readonly metaIcon: 'time' | 'user';
  readonly imageUrl: string | undefined;
  readonly aspectRatio: number | undefined;
  /** Absent for news. */
  readonly contentType: AiContentType | undefined;
  readonly storyIdeas: readonly string[];
  readonly postIdeas: readonly string[];
}

export const AiDetailSheetDatas = {
  fromNews(news: AiTrendingNews): AiDetailSheetData {
    return {
      id: news.id,
      title: news.headline,
      bodyText: news.fullText,
      accentColor: news.isHot ? HOT_ACCENT : NEWS_ACCENT,
      sectionLabelKey: 'ai_trending_news',
      icon: 'news',
      kindKey: 'ai_news',
      hot: news.isHot,
      metaText: news.timeAgo,
      secondMetaText: undefined,
      metaIcon: 'time',
      imageUrl: news.thumbnail,
      aspectRatio: undefined,
      contentType: undefined,
      storyIdeas: news.storyIdeas,
      postIdeas: news.postIdeas,
    };
  },

  fromContent(item: AiUserContent): AiDetailSheetData {
    const isStory = item.type === 'story';
    return {
      id: item.id,
      title: item.title,
      bodyText: item.fullText,
      accentColor: item.gradientColors[0] ?? NEWS_ACCENT,
      sectionLabelKey: isStory ? 'ai_trending_stories_today' : 'ai_trending_posts_today',
      icon: item.icon,
      kindKey: isStory ? 'ai_trending_stories' : 'ai_trending_posts',
      hot: false,
      metaText: item.author,
      secondMetaText: item.likes,
      metaIcon: 'user',
      imageUrl: item.imageUrl,
      aspectRatio: AiContentPreviewLayout.resolveAspectRatio(item.contentFormat, item.type, item.aspectRatio),
      contentType: item.type,
      storyIdeas: [],
      postIdeas: [],
    };
  },

  canCreateContent: (data: AiDetailSheetData) => AiNewsCreateFlow.isValidSourceId(data.id),

  hasImage: (data: AiDetailSheetData) => (data.imageUrl ?? '').trim() !== '',

  /** Without a ratio of its own: a news picture is wide, a story tall, a post 4:5. */
  previewRatio(data: AiDetailSheetData): number {
    if (data.aspectRatio !== undefined) return data.aspectRatio;
    if (data.contentType === undefined) return 16 / 9;
    return data.contentType === 'story' ? 9 / 16 : 0.8;
  },

  /** Which create buttons the footer offers: a story only for a story, a post only for a post. */
  createTypes(data: AiDetailSheetData): AiContentType[] {
    if (data.contentType === 'story') return ['story'];
    if (data.contentType === 'post') return ['post'];
    return ['story', 'post'];
  },
} as const;
