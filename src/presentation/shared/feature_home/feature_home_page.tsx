import { useEffect, useRef, useState, type ReactNode } from 'react';
import { currentScreenSize } from '../../../core/extensions/screen_size';
import { useTranslation } from '../../../core/services/i18n/react_i18n';
import { AppChip } from '../../../core/components/app_chip';
import { glyph } from '../../../core/components/app_icons';
import { paletteColor, withOpacity } from '../../../core/components/palette_color';
import { useAppEvents } from '../app_analytics';
import { useRouter } from '../../../navigation/router_view';
import {
  featureCardMetrics,
  featureGridScale,
  featureItems,
  mixColors,
  type FeatureItem,
} from './feature_items';

const SparkleIcon = glyph(
  'M12 3l1.9 5.1L19 10l-5.1 1.9L12 17l-1.9-5.1L5 10l5.1-1.9ZM19 16l.8 2.2L22 19l-2.2.8L19 22l-.8-2.2L16 19l2.2-.8Z',
);

export interface FeatureHomePageProps {
  readonly showSeeMore: boolean;
  /** Push the tool's route above the page instead of going to it (which switches tabs). */
  readonly usePush: boolean;
  readonly titleKey: string;
  /**
   * The plus toolbox's section header in place of the grid's own, built by the toolbox from the
   * title, the icon and the see-more chip, so the home tab does not carry the toolbox's header.
   */
  readonly toolboxHeader?: (parts: { titleKey: string; icon: ReactNode; trailing: ReactNode }) => ReactNode;
  /** Replaces what a tap does: no event and no navigation of the grid's own. */
  readonly onTap?: (item: FeatureItem) => void;
  readonly testId?: string;
}

/** The grid of the six AI tools: a header and three columns of gradient cards. */
export function FeatureHomePage({
  showSeeMore,
  usePush,
  titleKey,
  toolboxHeader,
  onTap,
  testId = 'feature-home-page',
}: FeatureHomePageProps) {
  const logAppEvent = useAppEvents();
  const { t } = useTranslation();
  const router = useRouter();
  const grid = useRef<HTMLDivElement>(null);
  // The window's own width would lay out the page mounting around the grid: the cached one.
  const [width, setWidth] = useState(() => currentScreenSize().screenWidth - 24);
  // The observer reports the real width after layout and before paint, so the cards never jump
  // from the guess; no layout is forced while the page is still mounting.
  useEffect(() => {
    const box = grid.current;
    if (!box) return;
    if (typeof ResizeObserver === 'undefined') {
      setWidth(box.clientWidth);
      return;
    }
    const observer = new ResizeObserver(([entry]) => {
      if (entry) setWidth(entry.contentRect.width);
    });
    observer.observe(box);
    return () => observer.disconnect();
  }, []);
  const scale = featureGridScale(width);

  const open = (item: FeatureItem) => {
    if (onTap) return onTap(item);
    logAppEvent(item.event);
    void (usePush ? router.push(item.route) : router.go(item.route));
  };
  const seeMore = showSeeMore ? (
    <AppChip
      label={t('see_more')}
      selected={false}
      testId="feature-see-more"
      onTap={() => {
        logAppEvent('home_ai_see_more_click');
        void router.go('/ai');
      }}
    />
  ) : undefined;

  return (
    <section
      className="px-[12px]"
      style={{ paddingTop: toolboxHeader ? 10 : 6, paddingBottom: toolboxHeader ? 4 : 6 }}
      data-testid={testId}
    >
      {toolboxHeader ? (
        toolboxHeader({ titleKey, icon: <SparkleIcon size={15} />, trailing: seeMore })
      ) : (
        <div className="flex items-center gap-[10px]">
          <span
            className="grid size-[32px] shrink-0 place-items-center rounded-[8px] text-accent"
            style={{
              background: `linear-gradient(to bottom left, ${paletteColor('accent', 35)}, ${paletteColor('accent', 8)})`,
            }}
          >
            <SparkleIcon size={16} />
          </span>
          <h2 className="m-0 min-w-0 flex-1 truncate text-heading font-bold">{t(titleKey)}</h2>
          {seeMore}
        </div>
      )}
      <div ref={grid} className="mt-[12px] grid grid-cols-3 gap-[12px]">
        {featureItems.map((item) => (
          <FeatureCard key={item.route} item={item} scale={scale} onTap={() => open(item)} />
        ))}
      </div>
    </section>
  );
}

/** The first colour on the light theme, the second on the dark one. */
const lightOrDark = (light: string, dark: string) => `light-dark(${light}, ${dark})`;
/** A tool's accent as a light wash over the light screen. */
const lightWash = (accent: string, percent: number) =>
  `color-mix(in srgb, ${accent} ${percent}%, ${paletteColor('background')})`;

/** A gradient card with the tool's picture glowing in its accent, over its title and description. */
function FeatureCard({ item, scale, onTap }: { item: FeatureItem; scale: number; onTap: () => void }) {
  const { t } = useTranslation();
  const [pressed, setPressed] = useState(false);
  const size = featureCardMetrics(scale);
  const release = () => setPressed(false);
  return (
    <button
      type="button"
      data-testid="feature-card"
      data-route={item.route}
      className="flex aspect-square min-w-0 cursor-pointer flex-col overflow-hidden text-center [contain:paint]"
      style={{
        borderRadius: size.radius,
        padding: size.padding,
        color: lightOrDark(paletteColor('text'), '#ffffff'),
        border: `1.2px solid ${lightOrDark(paletteColor('accent', 28), '#FFFFFF40')}`,
        // The tool's night-sky gradient on the dark screen; on the light one its accent washed
        // over the light screen, so the grid does not stand there as six dark blocks.
        background: `linear-gradient(${lightOrDark(lightWash(item.accentColor, 16), item.startColor)}, ${lightOrDark(lightWash(item.accentColor, 10), mixColors(item.startColor, item.endColor, 0.55))} 45%, ${lightOrDark(lightWash(item.accentColor, 5), item.endColor)})`,
        boxShadow: `0 ${8 * scale}px ${14 * scale}px ${lightOrDark(paletteColor('text', 12), '#00000073')}, 0 0 ${16 * scale}px ${withOpacity(item.accentColor, 28)}`,
        transform: pressed ? 'scale(0.97)' : undefined,
        transition: 'transform 180ms cubic-bezier(0.33, 1, 0.68, 1)',
        fontFamily: 'YekanBakh, inherit',
      }}
      onPointerDown={() => setPressed(true)}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onClick={onTap}
    >
      {/* The picture is 1.62 times the card's side, on a glow 1.05 times that, shrunk to the room left. */}
      <span className="flex min-h-0 flex-1 items-end justify-center">
        <span
          className="grid aspect-square h-full max-w-full place-items-center"
          style={{
            background: `radial-gradient(closest-side, ${withOpacity(item.accentColor, 36)}, ${withOpacity(item.accentColor, 12.6)} 45%, transparent)`,
          }}
        >
          {item.image.image({ fit: 'contain', className: 'size-[95%]' })}
        </span>
      </span>
      <span
        className="block truncate font-extrabold"
        style={{
          marginTop: size.pictureGap,
          fontSize: size.titleSize,
          lineHeight: 1.15,
          height: 1.15 * size.titleSize,
        }}
      >
        {t(item.titleKey)}
      </span>
      <span
        className="line-clamp-2 block"
        style={{
          color: lightOrDark(paletteColor('muted'), 'rgb(255 255 255 / 70%)'),
          marginTop: size.textGap,
          fontSize: size.descriptionSize,
          lineHeight: 1.2,
          height: 2.4 * size.descriptionSize,
        }}
      >
        {t(item.descriptionKey)}
      </span>
    </button>
  );
}
