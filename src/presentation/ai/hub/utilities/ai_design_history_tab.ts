import {
  AiContentSourceKinds,
  AiDesignBuildModes,
  type AiDesignBuildMode,
} from '../../../../domain/ai/entities/ai_content_vocabulary';
import type { AiDesignHistoryMeta } from '../../../../domain/ai/entities/ai_feed';
import type { AiUserContent } from '../models/ai_hub_models';

export type AiDesignHistoryTab =
  'all' | 'manual' | 'personalTemplate' | 'readyPrompt' | 'dailyStoryIdea' | 'carouselPost' | 'videoCover';

interface TabRow {
  readonly tab: AiDesignHistoryTab;
  readonly labelKey: string;
  /** Analytics and the server's counts name the tab by it. */
  readonly key: string;
  /** None keeps every design. */
  readonly buildModes: ReadonlySet<AiDesignBuildMode> | undefined;
}

const TABS: readonly TabRow[] = [
  { tab: 'all', labelKey: 'ai_design_history_tab_all', key: 'all', buildModes: undefined },
  // Designs made from the news are filed with the manual ones and named after the news.
  {
    tab: 'manual',
    labelKey: 'ai_feature_title_news',
    key: 'manual',
    buildModes: new Set(['manual', 'smartNews']),
  },
  {
    tab: 'personalTemplate',
    labelKey: 'ai_create_prompt_mode_template_title',
    key: 'personal_template',
    buildModes: new Set(['personalTemplate']),
  },
  {
    tab: 'readyPrompt',
    labelKey: 'ai_feature_title_prompt',
    key: 'ready_prompt',
    buildModes: new Set(['readyPrompt']),
  },
  {
    tab: 'dailyStoryIdea',
    labelKey: 'ai_feature_title_story',
    key: 'daily_story_idea',
    buildModes: new Set(['storyIdea']),
  },
  {
    tab: 'carouselPost',
    labelKey: 'ai_feature_title_slides',
    key: 'carousel_post',
    buildModes: new Set(['carouselPost']),
  },
  {
    tab: 'videoCover',
    labelKey: 'ai_feature_title_cover',
    key: 'video_cover',
    buildModes: new Set(['videoCover']),
  },
];

const rowOf = (tab: AiDesignHistoryTab) => TABS.find((row) => row.tab === tab) as TabRow;

const BADGE_KEYS: Readonly<Record<AiDesignBuildMode, string>> = {
  manual: 'ai_feature_title_news',
  smartNews: 'ai_feature_title_news',
  personalTemplate: 'ai_create_prompt_mode_template_title',
  readyPrompt: 'ai_feature_title_prompt',
  carouselPost: 'ai_feature_title_slides',
  videoCover: 'ai_feature_title_cover',
  storyIdea: 'ai_feature_title_story',
};

const HASH_PREFIXES: readonly (readonly [string, AiDesignBuildMode])[] = [
  ['rp_', 'readyPrompt'],
  ['vc_', 'videoCover'],
  ['si_', 'storyIdea'],
  ['story_idea_', 'storyIdea'],
];

export const AiUserContentDesignHistory = {
  /**
   * Where a design is filed: the server's build mode, else its timing's, else its request
   * hash's prefix, else a slide post by its format, else manual. Nothing lands among the news or
   * the personal templates unless the server says so.
   */
  historyBuildMode(design: AiUserContent): AiDesignBuildMode {
    if (design.buildMode) return design.buildMode;
    if (design.timing?.buildMode) return design.timing.buildMode;
    const hash = design.id.trim().toLowerCase();
    const byPrefix = HASH_PREFIXES.find(([prefix]) => hash.startsWith(prefix));
    if (byPrefix) return byPrefix[1];
    if (AiContentSourceKinds.isCarouselRequestHash(hash)) return 'carouselPost';
    if ((design.contentFormat ?? '').trim().toLowerCase() === 'carousel') return 'carouselPost';
    return 'manual';
  },

  historyBuildModeLabelKey(design: AiUserContent): string {
    return BADGE_KEYS[AiUserContentDesignHistory.historyBuildMode(design)];
  },

  /** The build mode the server (or the design's timing) named, in its api text; none otherwise. */
  serverBuildModeText(design: AiUserContent): string | undefined {
    const mode = design.buildMode ?? design.timing?.buildMode;
    return mode ? AiDesignBuildModes.apiText(mode) : undefined;
  },
} as const;

export const AiDesignHistoryTabs = {
  all: TABS.map((row) => row.tab),

  labelKey: (tab: AiDesignHistoryTab) => rowOf(tab).labelKey,
  key: (tab: AiDesignHistoryTab) => rowOf(tab).key,
  buildModes: (tab: AiDesignHistoryTab) => rowOf(tab).buildModes,

  matches(tab: AiDesignHistoryTab, design: AiUserContent): boolean {
    const modes = rowOf(tab).buildModes;
    return !modes || modes.has(AiUserContentDesignHistory.historyBuildMode(design));
  },

  filter(tab: AiDesignHistoryTab, designs: readonly AiUserContent[]): AiUserContent[] {
    return designs.filter((design) => AiDesignHistoryTabs.matches(tab, design));
  },

  /** The server's count for the tab when it sent one, else the designs the tab keeps. */
  countFor(tab: AiDesignHistoryTab, designs: readonly AiUserContent[], meta?: AiDesignHistoryMeta): number {
    return meta?.countFor(rowOf(tab).key) ?? AiDesignHistoryTabs.filter(tab, designs).length;
  },
} as const;
