/*
 * Draws the upper blocks of the hub's home: the hero card, the settings banner, the tools row and
 * the topic selector with its news. The components keep no state of their own; sign-in status,
 * topics, the selected id and the news list come in as props. The routes opened here share one
 * path: the handler logs an event through the catalogue tile services, then pushes through the
 * router without waiting for it. A topic chip works the other way round, telling the parent first,
 * and the picture changes once the parent passes new props down.
 */
import type { CSSProperties } from 'react';
import { useTranslation } from '../../../../../core/services/i18n/react_i18n';
import { useCatalogueTileServices } from '../../../../../core/components/catalogue_tile_scope';
import { AppChip } from '../../../../../core/components/app_chip';
import type { IconGlyph } from '../../../../../core/components/app_icons';
import { HorizontalList } from '../../../../../core/components/horizontal_list';
import { paletteColor } from '../../../../../core/components/palette_color';
import { useRouter } from '../../../../../navigation/router_view';
import { FeatureHomePage } from '../../../../shared/feature_home/feature_home_page';
import { withAuthReturnTo } from '../../../../shared/sign_in_return';
import type { AiTopic, AiTrendingNews } from '../../models/ai_hub_models';
import {
  AiEmptyState,
  AiLoginBadge,
  AiPressable,
  AiSectionHeader,
} from '../../../shared/widgets/ai_components';
import { AiIcons, hubIcon } from '../../../shared/widgets/ai_icons';
import { AiStyles, AiTheme } from '../../../shared/widgets/ai_styles';
import { AiNewsCard } from './ai_content_cards';

/**
 * Half of the hero's shortcut row. It neither logs nor navigates; the caller's onTap does both.
 * `flex-1` lets two of these share the row evenly, and `min-w-0` lets a long label shrink and be
 * cut with an ellipsis instead of pushing the divider and its neighbour aside.
 */
export function AiHeroActionButton({
  icon: Icon,
  label,
  onTap,
  testId,
}: {
  icon: IconGlyph;
  label: string;
  onTap: () => void;
  testId: string;
}) {
  // The pressed tint travels as the `--ai-hero-ink` custom property, because an inline style
  // cannot express `:active`; the `active:` class reads the property instead. The cast is there
  // since CSSProperties has no key for custom properties. Renaming the property means changing
  // both the class and the style.
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      className="flex min-h-[48px] min-w-0 flex-1 cursor-pointer items-center justify-center gap-[6px] rounded-[12px] bg-transparent px-[8px] active:bg-(--ai-hero-ink)"
      style={
        {
          color: AiTheme.heroForegroundMuted(1),
          '--ai-hero-ink': AiTheme.heroForegroundMuted(0.12),
        } as CSSProperties
      }
    >
      <Icon size={16} />
      <span className="truncate" style={AiStyles.heroAction()}>
        {label}
      </span>
    </button>
  );
}

/** The top card: a sign-in invitation while signed out, and the history and settings shortcuts. */
export function AiHeroSection({ isSignedIn }: { isSignedIn: boolean }) {
  const { t } = useTranslation();
  const router = useRouter();
  const services = useCatalogueTileServices();
  // Returns a handler rather than acting at once, so calling it while drawing has no side effect.
  // For example, open('ai_settings_click', '/ai-settings') gives a function that, on a tap, logs
  // that event with no parameters and then pushes that path.
  const open = (event: string, location: string) => () => {
    services.logEvent(event, {});
    void router.push(location);
  };
  // The sign-in row and the divider below it are drawn only while signed out; the shortcuts row
  // stands in both states, and its handlers do not look at isSignedIn. The glow is placed partly
  // outside the card, so the section needs `overflow-hidden` to clip it to the rounded corner.
  return (
    <section
      data-testid="ai-hero"
      data-signed-in={isSignedIn}
      className="relative mx-[16px] mt-[8px] overflow-hidden rounded-[16px]"
      style={{
        background: AiTheme.heroBackground,
        border: `1px solid ${AiTheme.heroBorder}`,
        boxShadow: `0 10px 24px ${AiTheme.heroShadow}`,
      }}
    >
      <span
        aria-hidden="true"
        className="pointer-events-none absolute size-[100px] rounded-full"
        style={{
          left: -20,
          top: -30,
          background: `radial-gradient(circle closest-side, ${AiTheme.heroGlow}, transparent)`,
        }}
      />
      {!isSignedIn && (
        <>
          <div className="relative flex items-center gap-[12px] px-[14px] pt-[14px] pb-[12px]">
            <AiLoginBadge />
            <div className="flex min-w-0 flex-1 flex-col gap-[2px]">
              <p className="m-0" style={AiStyles.heroTitle()}>
                {t('ai_login_prompt_title')}
              </p>
              <p className="m-0" style={AiStyles.heroMeta()}>
                {t('ai_login_prompt_subtitle')}
              </p>
            </div>
            <AiPressable
              testId="ai-hero-login"
              // Drawn 36 px high; its touch takes 4 px of the row's padding above and below.
              className="tap-target relative flex h-[36px] shrink-0 items-center gap-[6px] rounded-[12px] ps-[6px] pe-[12px]"
              style={{ background: 'linear-gradient(to right, #9747ff, #3571e6)' }}
              onTap={() => {
                services.logEvent('ai_hub_login_click', {});
                // The second argument carries '/ai' along with the push, so the sign-in page has
                // the path to come back to. Pushing '/login' alone would lose it.
                void router.push('/login', withAuthReturnTo('/ai'));
              }}
            >
              <span className="grid size-[24px] place-items-center rounded-full bg-white/20 text-white">
                <AiIcons.login size={14} />
              </span>
              <span style={AiStyles.ctaLabel()}>{t('storyfont_login_action')}</span>
            </AiPressable>
          </div>
          <div className="mx-[14px] h-px" style={{ background: AiTheme.heroForegroundMuted(0.14) }} />
        </>
      )}
      <div className="relative flex items-center px-[6px] py-[2px]">
        <AiHeroActionButton
          testId="ai-hero-design-history"
          icon={AiIcons.time}
          label={t('ai_design_history')}
          onTap={open('ai_design_history_click', '/ai/design-history')}
        />
        <span className="h-[28px] w-px shrink-0" style={{ background: AiTheme.heroForegroundMuted(0.18) }} />
        <AiHeroActionButton
          testId="ai-hero-settings"
          icon={AiIcons.settings}
          label={t('ai_settings')}
          onTap={open('ai_settings_click', '/ai-settings')}
        />
      </div>
    </section>
  );
}

/** Shown to a signed-in user whose AI settings lack what a creation needs. */
export function AiHubSettingsCompletionBanner() {
  // The banner tests nothing itself: wherever it is mounted, it shows. The parent must therefore
  // decide when the settings are incomplete and leave it out otherwise.
  const { t } = useTranslation();
  const router = useRouter();
  const services = useCatalogueTileServices();
  return (
    <div className="px-[16px] pt-[12px]">
      <AiPressable
        testId="ai-settings-banner"
        className="flex items-center gap-[10px] rounded-[12px] px-[12px] py-[10px]"
        style={{
          background: paletteColor('error', 8),
          border: `1px solid ${paletteColor('error', 22)}`,
        }}
        onTap={() => {
          // This leads to the same '/ai-settings' page as the hero's shortcut but logs its own
          // event, so the two ways in can be counted apart.
          services.logEvent('ai_hub_settings_completion_click', {});
          void router.push('/ai-settings');
        }}
      >
        <span
          className="grid size-[32px] shrink-0 place-items-center rounded-full"
          style={{ background: paletteColor('error', 14), color: paletteColor('error') }}
        >
          <AiIcons.settings size={16} />
        </span>
        <span
          className="min-w-0 flex-1"
          style={{ ...AiStyles.caption(paletteColor('text')), fontWeight: 600 }}
        >
          {t('ai_settings_incomplete_message')}
        </span>
        <span style={{ color: paletteColor('error') }}>
          <AiIcons.forward size={16} />
        </span>
      </AiPressable>
    </div>
  );
}

/** The six AI tools, pushed above the AI home. */
export function AiHubToolsRow() {
  // The tiles come from FeatureHomePage; this wrapper only adds the top spacing and picks the
  // options. AiHubToolsRowSkeleton holds the place with six tiles, so a change in how many tools
  // show here should be matched there.
  return (
    <div className="pt-[14px]">
      <FeatureHomePage showSeeMore={false} usePush titleKey="ai_hub_tools_section" testId="ai-tools-row" />
    </div>
  );
}

/**
 * Draws the link only. The event and the route belong to AiTopicSelector, which passes them in as
 * onTap.
 */
function SmartNewsHubCta({ onTap }: { onTap: () => void }) {
  const { t } = useTranslation();
  return (
    <AiPressable
      testId="ai-smart-news-cta"
      className="flex min-h-[44px] items-center justify-center gap-[6px] rounded-[12px] px-[12px] py-[11px]"
      style={{
        background: `linear-gradient(to right, ${paletteColor('accent', 16)}, ${paletteColor('accent', 6)})`,
        border: `1px solid ${paletteColor('accent', 20)}`,
        color: AiStyles.accent,
      }}
      onTap={onTap}
    >
      <AiIcons.news size={16} />
      <span style={AiStyles.captionBold(AiStyles.accentText)}>{t('ai_hub_smart_news_open')}</span>
      <AiIcons.forward size={14} />
    </AiPressable>
  );
}

/** Topic chips that filter the hub, the topic's top news and the way into smart news. */
export function AiTopicSelector({
  topics,
  selectedTopicId,
  news,
  onSelect,
}: {
  topics: readonly AiTopic[];
  /**
   * Compared with each topic's id to mark the chip. An id that matches no topic leaves every chip
   * unselected.
   */
  selectedTopicId: string;
  /**
   * Shown whole and in the order given. Nothing here filters by selectedTopicId, so the parent
   * must pass the list that belongs to the selected topic.
   */
  news: readonly AiTrendingNews[];
  onSelect: (topicId: string) => void;
}) {
  const { t } = useTranslation();
  const router = useRouter();
  const services = useCatalogueTileServices();
  // An empty news list swaps the cards for a message, but the chips and the smart news link stay,
  // so the user can still pick another topic or go on. The cards are keyed by news id, which
  // therefore has to be unique within the list.
  return (
    <section className="flex flex-col gap-[12px] pt-[20px]" data-testid="ai-topic-selector">
      <AiSectionHeader title={t('ai_trending_news')} icon={AiIcons.news} />
      <TopicChips topics={topics} selectedTopicId={selectedTopicId} onSelect={onSelect} />
      <div className="flex flex-col gap-[8px] px-[16px]">
        {news.length > 0 ? (
          news.map((item) => <AiNewsCard key={item.id} news={item} />)
        ) : (
          <AiEmptyState message={t('ai_no_news_for_topic')} />
        )}
        <SmartNewsHubCta
          onTap={() => {
            services.logEvent('ai_hub_smart_news_cta_click', {});
            void router.push('/ai/smart-news');
          }}
        />
      </div>
    </section>
  );
}

/** One chip per topic in feed order; the tap selects first, then logs. */
export function TopicChips({
  topics,
  selectedTopicId,
  onSelect,
}: {
  topics: readonly AiTopic[];
  selectedTopicId: string;
  onSelect: (topicId: string) => void;
}) {
  const { t } = useTranslation();
  const services = useCatalogueTileServices();
  // The 44 px height is also the height of the chip row in the skeletons; if the two differ, the
  // content below jumps when the feed arrives.
  return (
    <HorizontalList
      height={44}
      itemCount={topics.length}
      padding="0 16px"
      separatorBuilder={() => <span className="w-[8px] shrink-0" />}
      itemBuilder={(index) => {
        // The cast holds because itemCount is topics.length: with five topics the valid indexes
        // are 0 to 4. Giving the list a larger count would make topic undefined, and reading its
        // labelKey would throw.
        const topic = topics[index] as AiTopic;
        return (
          <AppChip
            label={t(topic.labelKey)}
            selected={topic.id === selectedTopicId}
            icon={hubIcon(topic.icon)}
            testId={`ai-topic-${topic.id}`}
            onTap={() => {
              // The handler does not compare the id with selectedTopicId, so a tap on the chip
              // already selected passes the same id to onSelect and logs again. The parent has to
              // cope with a repeated id.
              onSelect(topic.id);
              services.logEvent('ai_topic_select', { topic_id: topic.id });
            }}
          />
        );
      }}
    />
  );
}
