/*
 * Draws the trending story and post cards, the titled row that holds them, and the news card with
 * its bookmark button. Items arrive as props, while the read and bookmark marks come from one
 * shared activity holder, so a toggle there shows on the cards that display the same item. A tap
 * on a card first logs an analytics event and then opens the item's sheet. The bookmark button
 * sits inside the news card and stops its own events from reaching it.
 */
import type { MouseEvent } from 'react';
import { useTranslation } from '../../../../../core/services/i18n/react_i18n';
import { useCubitSelector, useProvided } from '../../../../../core/common/cubit_react';
import { useCatalogueTileServices } from '../../../../../core/components/catalogue_tile_scope';
import { HorizontalList } from '../../../../../core/components/horizontal_list';
import { ImageLoader } from '../../../../../core/components/image_loader';
import { paletteColor } from '../../../../../core/components/palette_color';
import { requireAuthToSave } from '../../../../shared/auth_save_prompt';
import { AuthCubitToken } from '../../../../shared/tokens';
import type { AiNewsActivityState } from '../../cubit/news_activity/ai_news_activity_state';
import { AiNewsActivityCubitToken } from '../../tokens';
import type { AiTrendingNews, AiUserContent } from '../../models/ai_hub_models';
import { AiContentPreviewLayout } from '../../utilities/ai_content_preview_layout';
import { AiEmptyState, AiHotPill, AiPressable, AiSectionHeader } from '../../../shared/widgets/ai_components';
import { AiIcons, HubIcon } from '../../../shared/widgets/ai_icons';
import type { IconGlyph } from '../../../../../core/components/app_icons';
import { AiStyles, argbColor } from '../../../shared/widgets/ai_styles';
import { AiNewsSheet, useAiNewsSheetContext } from './ai_news_sheet';

/**
 * Analytics receives the boolean as text, "true" or "false".
 */
const flag = (value: boolean) => (value ? 'true' : 'false');

/** A trending story or post: its picture, or its colours and icon when it has none. No text. */
export function AiUserContentCard({
  item,
  width,
  height,
  eventName,
}: {
  /**
   * Its hasImage picks the whole drawing: the picture under a darkening layer, or the gradient
   * with a faint icon. The cast of imageUrl further down relies on hasImage being true only when
   * there is a URL.
   */
  item: AiUserContent;
  /**
   * The caller fixes the size; the box and the image loader get the same numbers, so the picture
   * fills the card.
   */
  width: number;
  height: number;
  eventName: string;
}) {
  const services = useCatalogueTileServices();
  const sheet = useAiNewsSheetContext();
  // A CSS gradient needs at least two stops, so a single colour is written twice below: one entry
  // "c" becomes "c, c", a flat fill.
  const colors = item.gradientColors.map(argbColor);
  return (
    <AiPressable
      testId="ai-user-content-card"
      label={item.displayTitle}
      className="relative shrink-0 overflow-hidden rounded-[16px]"
      style={{
        width,
        height,
        background: item.hasImage
          ? paletteColor('card')
          : `linear-gradient(to bottom right, ${colors.join(', ')}${colors.length === 1 ? `, ${colors[0]}` : ''})`,
      }}
      onTap={() => {
        // Logged before the sheet opens, so the tap is counted whatever becomes of the sheet; its
        // promise is not awaited.
        services.logEvent(eventName, { item_id: item.id });
        void AiNewsSheet.showContent(sheet, item);
      }}
    >
      {item.hasImage ? (
        <>
          <ImageLoader
            imageUrl={item.imageUrl as string}
            width={width}
            height={height}
            radius={16}
            fit="cover"
          />
          <span
            aria-hidden="true"
            className="pointer-events-none absolute inset-0"
            style={{ background: 'linear-gradient(to bottom, rgb(0 0 0 / 0.05), rgb(0 0 0 / 0.35))' }}
          />
        </>
      ) : (
        <>
          <span
            aria-hidden="true"
            className="absolute size-[80px] rounded-full"
            style={{ top: -20, right: -20, background: 'rgb(255 255 255 / 0.08)' }}
          />
          <span
            className="absolute inset-0 grid place-items-center"
            style={{ color: 'rgb(255 255 255 / 0.18)' }}
          >
            <HubIcon icon={item.icon} size={item.type === 'story' ? 52 : 44} />
          </span>
        </>
      )}
    </AiPressable>
  );
}

/** A titled row of trending cards, or its empty text. */
export function AiUserContentSection({
  title,
  icon,
  items,
  analyticsPrefix,
  emptyText,
  testId,
}: {
  title: string;
  icon: IconGlyph;
  /**
   * An empty list keeps the header and puts the empty text where the row would be.
   */
  items: readonly AiUserContent[];
  /**
   * Joined to "_item_click" for each card's event: a prefix of "abc" logs "abc_item_click".
   */
  analyticsPrefix: string;
  emptyText: string;
  testId?: string;
}) {
  // One height is worked out from all the items and given to the list and to every cell, so cards
  // of different sizes sit centred on one line.
  const height = AiContentPreviewLayout.sectionHeight(items);
  return (
    <section className="flex flex-col gap-[12px] pt-[20px]" data-testid={testId}>
      <AiSectionHeader title={title} icon={icon} />
      {items.length > 0 ? (
        <HorizontalList
          height={height}
          itemCount={items.length}
          padding="0 16px"
          separatorBuilder={(index) => <span key={`gap-${index}`} className="w-[12px] shrink-0" />}
          itemBuilder={(index) => {
            // The index stays below itemCount, which is items.length, so the cast never hides a
            // missing item.
            const item = items[index] as AiUserContent;
            // Card size and row height come from the same layout helper; change them together, or
            // a card may outgrow its row.
            const size = AiContentPreviewLayout.cardSize(item);
            return (
              <div key={item.id} className="flex shrink-0 items-center" style={{ height }}>
                <AiUserContentCard
                  item={item}
                  width={size.width}
                  height={size.height}
                  eventName={`${analyticsPrefix}_item_click`}
                />
              </div>
            );
          }}
        />
      ) : (
        <div className="px-[16px]">
          <AiEmptyState message={emptyText} />
        </div>
      )}
    </section>
  );
}

/** The bookmark mark of a news card: a toggle for a signed-in user, a sign-in hint otherwise. */
export function NewsBookmarkButton({
  news,
  accent = AiStyles.accent,
}: {
  news: AiTrendingNews;
  /**
   * Colours the mark only while the item is bookmarked; otherwise the muted text colour is used.
   */
  accent?: string;
}) {
  const { t } = useTranslation();
  const activity = useProvided(AiNewsActivityCubitToken);
  const auth = useProvided(AuthCubitToken);
  const services = useCatalogueTileServices();
  // Narrows the shared state to this item's own mark, which then drives the icon, the colour and
  // aria-pressed together.
  const marked = useCubitSelector(activity, (state: AiNewsActivityState) => state.isBookmarked(news.id));
  const onTap = (event: MouseEvent) => {
    // The card around it opens the sheet; the mark only toggles.
    event.stopPropagation();
    // A refusal ends here, so a signed-out tap neither logs a toggle nor changes the activity
    // state.
    if (!requireAuthToSave(auth)) return;
    // Logs the state the tap leads to, not the current one: an unmarked item sends "true". It
    // reads the mark as it was when this button was drawn.
    services.logEvent('ai_news_bookmark_toggle', { news_id: news.id, is_bookmarked: flag(!marked) });
    void activity.toggleBookmark(news);
  };
  // The 13px padding makes the 18px icon a 44px target (18 + 2 × 13), and the equal negative
  // margin gives that space back, so the card's layout sees 18px. Pointer-down is stopped as well
  // as click, so the surrounding card does not receive the press either.
  return (
    <button
      type="button"
      aria-label={t('ai_news_bookmark')}
      aria-pressed={marked}
      data-testid="ai-news-bookmark"
      className="relative z-[1] -m-[13px] grid shrink-0 cursor-pointer place-items-center bg-transparent p-[13px]"
      style={{ color: marked ? accent : AiStyles.mutedText }}
      onClick={onTap}
      onPointerDown={(event) => event.stopPropagation()}
    >
      {marked ? <AiIcons.bookmarked size={18} /> : <AiIcons.bookmark size={18} />}
    </button>
  );
}

/** The AI home's news card, under the topic chips. */
export function AiNewsCard({ news }: { news: AiTrendingNews }) {
  const { t } = useTranslation();
  const services = useCatalogueTileServices();
  const sheet = useAiNewsSheetContext();
  // A read item gets a badge and fainter text: the headline drops to 0.7 and the summary from 0.62
  // to 0.5. When it is unread, the data-read attribute is left out altogether, not set to "false".
  const read = useCubitSelector(useProvided(AiNewsActivityCubitToken), (state) => state.isRead(news.id));
  return (
    <AiPressable
      testId="ai-news-card"
      className="flex items-start gap-[10px] rounded-[12px] px-[12px] py-[14px]"
      style={{ background: paletteColor('card', 70), border: `1px solid ${paletteColor('muted', 12)}` }}
      onTap={() => {
        // The event carries the id alone; the sheet is given the whole item, so it needs no lookup
        // by id.
        services.logEvent('ai_news_item_click', { news_id: news.id });
        void AiNewsSheet.showNews(sheet, news);
      }}
    >
      <div className="flex min-w-0 flex-1 flex-col gap-[4px]" data-read={read || undefined}>
        <div className="flex min-w-0 items-center gap-[6px]">
          {news.isHot && <AiHotPill />}
          {read && (
            <span data-testid="ai-news-read-badge" style={AiStyles.caption(AiStyles.mutedText)}>
              {t('ai_news_read_badge')}
            </span>
          )}
          <span className="min-w-0 truncate" style={AiStyles.caption()}>
            {news.timeAgo}
          </span>
        </div>
        <p
          className="m-0 line-clamp-2"
          style={{
            ...AiStyles.newsHeadline(),
            fontSize: 14,
            color: read ? AiStyles.onSurfaceMuted(0.7) : paletteColor('secondary'),
          }}
        >
          {news.headline}
        </p>
        {news.summary.trim() !== '' && (
          <p className="m-0 truncate" style={AiStyles.caption(AiStyles.onSurfaceMuted(read ? 0.5 : 0.62))}>
            {news.summary}
          </p>
        )}
      </div>
      <NewsBookmarkButton news={news} />
    </AiPressable>
  );
}
