/*
 * Reads the AI hub's feed into topics, news, stories, posts, past designs and the details of the
 * design history. The shape of the answer is checked first and a TypeError refuses it whole; only
 * then do the item readers run, which fill gaps with defaults. Stories, posts and designs share
 * one item reader, which works out type and ratio from several keys and borrows the timing and
 * preview helpers of the request models. Designs and their history details stay outside the strict
 * check: a value of the wrong type counts as absent.
 */
import { AiDesignBuildModes } from '../../../domain/ai/entities/ai_content_vocabulary';
import {
  AiDesignHistoryMeta,
  DEFAULT_DESIGN_RETENTION_DAYS,
  type AiContentItem,
  type AiFeed,
  type AiNewsItem,
  type AiTopicItem,
} from '../../../domain/ai/entities/ai_feed';
import { parseLenientInt } from '../../auth/models/user_model';
import {
  aiContentReadLoadingPreview,
  aiContentReadTimingWithBuildModeFallback,
} from './ai_content_request_model';
import {
  aiContentParseDateTime,
  aiContentParseInt,
  aiContentParseNumber,
  aiContentReadBool,
  aiContentReadString,
  firstPresent,
  isJsonObject,
  jsonText,
  objectsOf,
  readTextList,
  type JsonObject,
} from './ai_json_readers';

/**
 * Each of these also has an entry in `FORMAT_RATIOS`. A new post format belongs in both, or it may
 * be typed as a story or miss its ratio.
 */
const POST_FORMATS = ['portrait_4_5', 'square_1_1', 'landscape_16_9', 'carousel'];
/**
 * The API's own spellings, compared before any mapping, so 'carousel_post' and not 'carouselPost'.
 */
const POST_BUILD_MODES = ['carousel_post', 'ready_prompt', 'video_cover'];
/**
 * Width divided by height: 9 / 16 is 0.5625 and 4 / 5 is 0.8. The keys are lower case because
 * `keyText` lower-cases what is looked up.
 */
const FORMAT_RATIOS: Readonly<Record<string, number>> = {
  story_9_16: 0.5625,
  portrait_4_5: 0.8,
  carousel: 0.8,
  square_1_1: 1.0,
  landscape_16_9: 16 / 9,
};

/** The text of the first present key, trimmed and lower-cased, for comparing with fixed texts. */
function keyText(json: JsonObject, key: string, fallbackKey?: string): string {
  return (aiContentReadString(json, key, fallbackKey) ?? '').trim().toLowerCase();
}

/** Idea lists are shown line by line: a null member is no idea, not the word "null". */
function readIdeaList(json: JsonObject, key: string, fallbackKey: string): string[] {
  // A value that is not a list, such as a single text, gives no ideas instead of an error.
  const value = firstPresent(json, key, fallbackKey);
  if (!Array.isArray(value)) return [];
  return value.filter((item) => item !== null && item !== undefined).map(jsonText);
}

/**
 * The first key with a clear answer wins, so the order of the checks is the rule. An item of
 * format 'story_9_16' and build mode 'ready_prompt' is a story because the format is asked before
 * the mode. An unknown text in one key does not stop the search, and the last resort is 'story'.
 */
function contentTypeOf(json: JsonObject): 'post' | 'story' {
  const type = keyText(json, 'type');
  if (type === 'post' || type === 'story') return type;
  const contentType = keyText(json, 'contentType', 'content_type');
  if (contentType === 'post' || contentType === 'story') return contentType;
  const format = keyText(json, 'contentFormat', 'content_format');
  if (format === 'story_9_16') return 'story';
  if (POST_FORMATS.includes(format)) return 'post';
  if (POST_BUILD_MODES.includes(keyText(json, 'buildMode', 'build_mode'))) return 'post';
  return 'story';
}

/**
 * A known format decides alone: 'carousel' gives 0.8 whatever `aspectRatio` says.
 */
function aspectRatioOf(json: JsonObject): number {
  const byFormat = FORMAT_RATIOS[keyText(json, 'contentFormat', 'content_format')];
  if (byFormat !== undefined) return byFormat;
  const ratio = aiContentParseNumber(firstPresent(json, 'aspectRatio', 'aspect_ratio'));
  // Both ends are excluded: 1.25 is used, while 0.1 and exactly 5 fall through to the default by
  // type.
  if (ratio !== undefined && ratio > 0.2 && ratio < 5.0) return ratio;
  // Compared as sent: only an exact "post" is drawn as a post here.
  return (aiContentReadString(json, 'type') ?? 'story') === 'post' ? 0.8 : 0.5625;
}

/**
 * Inside a feed the id and label are never blank, as the shape check demands both. The empty
 * defaults matter when this reader is called alone.
 */
export const AiTopicModel = {
  fromJson: (json: JsonObject): AiTopicItem => {
    return {
      id: aiContentReadString(json, 'id') ?? '',
      labelKey: aiContentReadString(json, 'labelKey', 'label_key') ?? '',
      icon: aiContentReadString(json, 'icon') ?? 'grid',
    };
  },
} as const;

/**
 * A null among the topic ids is kept as the text "null", but among the ideas it is dropped.
 */
export const AiNewsModel = {
  fromJson: (json: JsonObject): AiNewsItem => {
    return {
      id: aiContentReadString(json, 'id') ?? '',
      headline: aiContentReadString(json, 'headline') ?? '',
      summary: aiContentReadString(json, 'summary') ?? '',
      timeAgo: aiContentReadString(json, 'timeAgo', 'time_ago') ?? '',
      topicIds: readTextList(json, 'topicIds', 'topic_ids'),
      storyIdeas: readIdeaList(json, 'storyIdeas', 'story_ideas'),
      postIdeas: readIdeaList(json, 'postIdeas', 'post_ideas'),
      body: aiContentReadString(json, 'body'),
      isHot: aiContentReadBool(json, 'isHot', 'is_hot'),
      thumbnail: aiContentReadString(json, 'thumbnail'),
    };
  },
} as const;

/**
 * The format is kept as sent here, although type and ratio are worked out from a trimmed,
 * lower-cased reading of it. The status is stored in lower case.
 */
export const AiContentModel = {
  fromJson: (json: JsonObject): AiContentItem => {
    // Read ahead of the entity because `buildMode` below falls back to the timing's mode when the
    // item names none it knows.
    const timing = aiContentReadTimingWithBuildModeFallback(json);
    return {
      id: aiContentReadString(json, 'id') ?? '',
      title: aiContentReadString(json, 'title') ?? '',
      author: aiContentReadString(json, 'author') ?? '',
      likes: parseLenientInt(json['likes']),
      contentType: contentTypeOf(json),
      topicIds: readTextList(json, 'topicIds', 'topic_ids'),
      gradientColors: readTextList(json, 'gradientColors', 'gradient_colors'),
      icon: aiContentReadString(json, 'icon') ?? 'story',
      aspectRatio: aspectRatioOf(json),
      body: aiContentReadString(json, 'body'),
      imageUrl: aiContentReadString(json, 'imageUrl', 'image_url'),
      contentFormat: aiContentReadString(json, 'contentFormat', 'content_format'),
      status: aiContentReadString(json, 'status')?.trim().toLowerCase(),
      createdAt: aiContentParseDateTime(firstPresent(json, 'createdAt', 'created_at')),
      timing,
      loadingPreview: aiContentReadLoadingPreview(json),
      slideCount: aiContentParseInt(firstPresent(json, 'slideCount', 'slide_count')),
      buildMode:
        AiDesignBuildModes.fromApi(aiContentReadString(json, 'buildMode', 'build_mode')) ?? timing?.buildMode,
    };
  },
} as const;

/**
 * A count that cannot be read is left out, so it stays unknown instead of showing as 0: { all: 12,
 * manual: '3', story: 'many' } keeps 12 and 3. Unreadable retention days fall to the default.
 */
export const AiDesignHistoryMetaModel = {
  fromJson: (json: JsonObject): AiDesignHistoryMeta => {
    const counts = new Map<string, number>();
    const rawCounts = json['counts'];
    if (isJsonObject(rawCounts)) {
      for (const [key, value] of Object.entries(rawCounts)) {
        const count = aiContentParseInt(value);
        if (count !== undefined) counts.set(key, count);
      }
    }
    return new AiDesignHistoryMeta({
      retentionDays:
        aiContentParseInt(firstPresent(json, 'retentionDays', 'retention_days')) ??
        DEFAULT_DESIGN_RETENTION_DAYS,
      counts,
    });
  },
} as const;

/**
 * A key whose value is not a list is passed over, so an object under 'designs' does not hide a
 * list under 'design_history'. An empty list does count and ends the search.
 */
function firstList(json: JsonObject, ...keys: string[]): readonly unknown[] {
  for (const key of keys) {
    const value = json[key];
    if (Array.isArray(value)) return value;
  }
  return [];
}

/**
 * Gives undefined instead of an empty object, so a feed without history details has none, not one
 * made of defaults.
 */
function firstObject(json: JsonObject, ...keys: string[]): JsonObject | undefined {
  for (const key of keys) {
    const value = json[key];
    if (isJsonObject(value)) return value;
  }
  return undefined;
}

/*
 * The readers above fill gaps with defaults, but a feed item that lacks what names it is not an
 * item: drawn, it would be a blank card or an empty chip. Such an answer is refused whole, as is
 * a list sent as something other than a list, so the hub tells a failure instead of blank data.
 */
const FEED_LISTS = ['topics', 'news', 'stories', 'posts'] as const;
/**
 * Every outer entry is required, and its inner list holds the accepted spellings of one key. The
 * check below reads the first two spellings, so a third would be ignored.
 */
const NAMING_KEYS: Readonly<Record<(typeof FEED_LISTS)[number], readonly (readonly string[])[]>> = {
  topics: [['id'], ['labelKey', 'label_key']],
  news: [['id'], ['headline']],
  stories: [['id']],
  posts: [['id']],
};

/** Every key a feed answers with; an object with none of them is some other answer. */
const FEED_KEYS = [
  ...FEED_LISTS,
  'designs',
  'design_history',
  'designHistory',
  'designHistoryMeta',
  'design_history_meta',
] as const;

/**
 * Throws at the first problem it meets and returns nothing when the shape holds.
 */
function assertFeedShape(json: JsonObject): void {
  // Read as an empty feed, it would tell the user there is no news when nothing was said at all.
  if (!FEED_KEYS.some((key) => Object.hasOwn(json, key)))
    throw new TypeError('The AI feed has none of its parts');
  for (const key of FEED_LISTS) {
    const value = json[key];
    // A section may be missing or null and is then empty. The test above asks for the key, not its
    // value, so { news: null } is an empty feed while {} is refused.
    if (value === undefined || value === null) continue;
    if (!Array.isArray(value)) throw new TypeError(`The AI feed's ${key} is not a list`);
    // Members that are not objects are skipped here as they are when the items are read, so a
    // stray text does not refuse the feed.
    for (const item of objectsOf(value)) {
      // The trimming makes an id of blanks count as missing.
      const named = NAMING_KEYS[key].every(
        (keys) => (aiContentReadString(item, keys[0] as string, keys[1]) ?? '').trim() !== '',
      );
      // Joining turns each inner list into text with commas, so for topics the message ends in
      // "id/labelKey,label_key".
      if (!named) throw new TypeError(`An item of the AI feed's ${key} has no ${NAMING_KEYS[key].join('/')}`);
    }
  }
}

export const AiFeedModel = {
  fromJson: (json: JsonObject): AiFeed => {
    // Has to come before the reading: `firstList` turns a value of the wrong type into an empty
    // list, and the item readers turn missing names into empty texts.
    assertFeedShape(json);
    const items = (key: string) => objectsOf(firstList(json, key));
    const meta = firstObject(json, 'designHistoryMeta', 'design_history_meta');
    return {
      topics: items('topics').map(AiTopicModel.fromJson),
      news: items('news').map(AiNewsModel.fromJson),
      stories: items('stories').map(AiContentModel.fromJson),
      posts: items('posts').map(AiContentModel.fromJson),
      designs: objectsOf(firstList(json, 'designs', 'design_history', 'designHistory')).map(
        AiContentModel.fromJson,
      ),
      designHistoryMeta: meta ? AiDesignHistoryMetaModel.fromJson(meta) : undefined,
    };
  },
} as const;
