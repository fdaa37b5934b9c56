// The day rules are checked where clocks change: New York moves its clocks in March and November.
process.env['TZ'] = 'America/New_York';

import { beforeAll, describe, expect, it } from 'vitest';
import { AiContentBlurConfig } from '../../../../domain/ai/entities/ai_content_timing';
import type { AiContentTiming } from '../../../../domain/ai/entities/ai_content_timing';
import { AiDesignHistoryMeta } from '../../../../domain/ai/entities/ai_feed';
import { aiContentItem } from '../../../../domain/ai/testing/ai_builders';
import { loadTranslationsForTests } from '../../../../core/error/testing/load_translations';
import { AiMapper } from '../mappers/ai_mapper';
import type { AiUserContent } from '../models/ai_hub_models';
import { AiDesignHistoryDateGrouper } from './ai_design_history_date_grouper';
import { AiDesignHistoryTabs, AiUserContentDesignHistory } from './ai_design_history_tab';

beforeAll(loadTranslationsForTests);

/**
 * A timing without a build mode, so filing falls through to the next rule unless a test names one
 * in `fields`.
 */
const timing = (fields: Partial<AiContentTiming> = {}): AiContentTiming => ({
  averageBuildSeconds: 90,
  elapsedSeconds: 0,
  estimatedRemainingSeconds: 0,
  pollingIntervalSeconds: 10,
  buildMode: undefined,
  blur: new AiContentBlurConfig({ initial: 100, final: 50, animateOverSeconds: 90 }),
  ...fields,
});

/**
 * Goes through the real mapper, so these tests also depend on it carrying the id, build mode,
 * timing, format and creation date across.
 */
const design = (fields: Parameters<typeof aiContentItem>[0] = {}): AiUserContent =>
  AiMapper.toDesign(aiContentItem({ contentType: 'post', ...fields }));

describe('filing a design', () => {
  // The rows follow the order of the rules, and the first two set rules against each other: `rp_1`
  // alone would be a ready prompt, yet the server's mode wins, and the timing's mode likewise
  // beats the `vc_` prefix.
  it.each<[string, Parameters<typeof aiContentItem>[0], string]>([
    ['the server’s build mode first', { id: 'rp_1', buildMode: 'smartNews' }, 'smartNews'],
    [
      'then its timing’s',
      { id: 'vc_1', timing: timing({ buildMode: 'personalTemplate' }) },
      'personalTemplate',
    ],
    ['a ready-prompt hash in any case', { id: '  RP_42 ' }, 'readyPrompt'],
    ['a video-cover hash', { id: 'vc_9' }, 'videoCover'],
    ['a story-idea hash', { id: 'story_idea_3' }, 'storyIdea'],
    ['a slide-post hash', { id: 'carousel_5' }, 'carouselPost'],
    ['a slide-post format', { id: 'gen_1', contentFormat: ' Carousel ' }, 'carouselPost'],
    ['anything else as manual', { id: 'gen_2', contentFormat: 'portrait_4_5' }, 'manual'],
  ])('takes %s', (_case, fields, mode) => {
    expect(AiUserContentDesignHistory.historyBuildMode(design(fields))).toBe(mode);
  });

  it('lists news designs under the manual tab with the news badge, and counts from the server when it sent a count', () => {
    const designs = [
      design({ id: 'a', buildMode: 'smartNews' }),
      design({ id: 'rp_1' }),
      design({ id: 'b' }),
    ];
    // `a` is kept for its news mode and `b` because nothing identifies it, which files it as
    // manual; `rp_1` belongs to another tab.
    expect(AiDesignHistoryTabs.filter('manual', designs).map((item) => item.id)).toEqual(['a', 'b']);
    expect(AiUserContentDesignHistory.historyBuildModeLabelKey(designs[0]!)).toBe('ai_feature_title_news');
    const meta = new AiDesignHistoryMeta({ retentionDays: 30, counts: new Map([['ready_prompt', 12]]) });
    // The server's 12 stands although only one such design is listed. It sent no count for the
    // manual tab, so the two listed designs are counted, and without any meta all three are.
    expect(AiDesignHistoryTabs.countFor('readyPrompt', designs, meta)).toBe(12);
    expect(AiDesignHistoryTabs.countFor('manual', designs, meta)).toBe(2);
    expect(AiDesignHistoryTabs.countFor('all', designs)).toBe(3);
  });
});

describe('grouping by day', () => {
  // Reduces each section to its header and ids, so one comparison checks naming, grouping and both
  // levels of order.
  const labels = (sections: ReturnType<typeof AiDesignHistoryDateGrouper.groupByDate>) =>
    sections.map((section) => [section.labelKey ?? section.label, section.items.map((item) => item.id)]);

  it('runs in New York time', () => {
    // The offsets are minutes behind UTC, 240 in summer and 300 in winter. If the time zone set
    // above did not take hold, the tests below might cross no clock change and prove nothing.
    expect(new Date(2024, 6, 1).getTimezoneOffset()).toBe(240);
    expect(new Date(2024, 0, 1).getTimezoneOffset()).toBe(300);
  });

  it('keeps day −30 from its first minute and drops day −31, counting calendar days across a clock change', () => {
    // Thirty days before 2 December is 2 November; the clocks went back on 3 November.
    const now = new Date(2024, 11, 2, 23, 30);
    // The cut is midnight on 2 November, so 00:05 that day stays and 23:55 the evening before
    // goes. Taking 30 spans of 24 hours from midnight on 2 December would land at 01:00 on 2
    // November and lose `kept`.
    const sections = AiDesignHistoryDateGrouper.groupByDate(
      [
        design({ id: 'kept', createdAt: new Date(2024, 10, 2, 0, 5) }),
        design({ id: 'dropped', createdAt: new Date(2024, 10, 1, 23, 55) }),
      ],
      30,
      now,
    );
    expect(labels(sections)).toEqual([['12 آبان 1403', ['kept']]]);
  });

  it('names today and yesterday by the calendar, puts a future day first and undated designs last', () => {
    // The clocks went forward on 10 March: that day had 23 hours.
    const now = new Date(2024, 2, 11, 10, 0);
    // The designs are given out of order, so the order below comes from the grouper. Going back 24
    // hours from midnight on 11 March would reach 23:00 on 9 March, which is no day's midnight,
    // and `ai_yesterday` would match nothing.
    const sections = AiDesignHistoryDateGrouper.groupByDate(
      [
        design({ id: 'undated' }),
        design({ id: 'yesterday-late', createdAt: new Date(2024, 2, 10, 23, 59) }),
        design({ id: 'today-early', createdAt: new Date(2024, 2, 11, 0, 1) }),
        design({ id: 'tomorrow', createdAt: new Date(2024, 2, 12, 9, 0) }),
        design({ id: 'yesterday-early', createdAt: new Date(2024, 2, 10, 0, 30) }),
        design({ id: 'today-late', createdAt: new Date(2024, 2, 11, 9, 0) }),
      ],
      30,
      now,
    );
    // Tomorrow has no name of its own and gets a Jalali date. Within a day the newest comes first:
    // 09:00 before 00:01.
    expect(labels(sections)).toEqual([
      ['22 اسفند 1402', ['tomorrow']],
      ['ai_today', ['today-late', 'today-early']],
      ['ai_yesterday', ['yesterday-late', 'yesterday-early']],
      ['ai_design_history_date_unknown', ['undated']],
    ]);
  });

  it('never drops undated designs, even when they are all there is', () => {
    // Even a retention of one day leaves the undated design in, since the cut is applied only to
    // designs with a creation date.
    const sections = AiDesignHistoryDateGrouper.groupByDate([design({ id: 'u' })], 1, new Date(2024, 0, 1));
    expect(labels(sections)).toEqual([['ai_design_history_date_unknown', ['u']]]);
    // The epoch marks the undated section; it is not a day to show.
    expect(sections[0]!.date.getTime()).toBe(0);
  });
});
