/*
 * Turns one section description into a strip of the home feed. The section names the list to read
 * from the home cubit's state, the strip's size, its look and the events to log. Its title bar and
 * its more tile, where the section has them, lead to the same template list and differ only in the
 * event logged.
 */
import { useDeferredValue, type CSSProperties } from 'react';
import { useTranslation } from '../../../core/services/i18n/react_i18n';
import { useCubitSelector } from '../../../core/common/cubit_react';
import { DataStatus } from '../../../core/common/states/data_status';
import { CrownIcon, FrozenCrownIcon } from '../../../core/components/app_icons';
import { useCatalogueTileServices } from '../../../core/components/catalogue_tile_scope';
import { DataSection } from '../../../core/components/data_section';
import { paletteColor } from '../../../core/components/palette_color';
import { TemplateItem } from '../../shared/widgets/template_item';
import type { Template } from '../../../domain/shared/entities/template';
import type { HomeCubit } from '../cubit/home_cubit';
import type { HomeState } from '../cubit/home_state';
import { sectionListExtras, type HomeSection } from './home_sections';

/** The boxes behind the pro and limited-free strips; drawn, so the first screen fetches no picture. */
const sectionLooks: Record<HomeSection['style'], { box?: CSSProperties; titleColor?: string }> = {
  plain: {},
  pro: {
    titleColor: '#684500',
    box: {
      backgroundColor: paletteColor('background'),
      backgroundImage:
        'radial-gradient(circle at 20% 30%, #FFF4CC66 0 2px, transparent 3px), radial-gradient(circle at 70% 80%, #FFE08A55 0 2px, transparent 3px), linear-gradient(160deg, #F9E7A8, #E8C15E 55%, #F6DC8C)',
      backgroundSize: '36px 36px, 48px 48px, cover',
    },
  },
  limitedFree: {
    titleColor: '#002D68',
    box: {
      backgroundColor: '#09ABF2',
      backgroundImage:
        'repeating-linear-gradient(45deg, #FFFFFF1F 0 2px, transparent 2px 18px), repeating-linear-gradient(-45deg, #FFFFFF14 0 2px, transparent 2px 18px)',
    },
  },
};

/** One template strip of the feed: its title bar, its tiles, and the see-all into its list. */
export function TemplateStrip({ cubit, section }: { cubit: HomeCubit; section: HomeSection }) {
  const { t } = useTranslation();
  const services = useCatalogueTileServices();
  // Only this strip's list and the status: another strip's change does not redraw it. Drawn in a
  // transition, which React renders in slices, when the feed arrives.
  const { items, isLoading } = useDeferredValue(
    useCubitSelector(
      cubit,
      (state: HomeState) => ({
        items: state.data[section.list],
        isLoading: state.status === DataStatus.loading,
      }),
      (a, b) => a.items === b.items && a.isLoading === b.isLoading,
    ),
  );
  const title = t(section.titleKey);
  // For the free reels this holds the title, ratioString 9/16, ratio 0.5625, isReels and type
  // free. The limited-free section has no kind, so it is undefined there.
  const extras = sectionListExtras(section, title);
  // Logs first, then navigates, with the same extras whichever control was used.
  const openList = (event: string) => {
    services.logEvent(event, {});
    services.push('/home/templates', extras);
  };
  // Free strips carry both, pro strips only the more tile, and the limited-free strip neither.
  // Sections built by strip() get a kind along with their more entry, so extras exist whenever the
  // more action does.
  const { titleEvent, more } = section;
  const look = sectionLooks[section.style];
  const icon =
    section.style === 'pro' ? (
      <CrownIcon size={20} />
    ) : section.style === 'limitedFree' ? (
      <FrozenCrownIcon size={20} />
    ) : undefined;
  // Skeleton and loaded tiles share the section's ratio, so tiles keep their shape when the data
  // arrives. The strip's height, 150 for posts, is also the height given for decoding the
  // pictures.
  const strip = (
    <DataSection<Template>
      testId={`home-section-${section.list}`}
      title={title}
      titleColor={look.titleColor}
      titleIcon={icon}
      isLoading={isLoading}
      items={items}
      height={section.height}
      tileRatio={section.tileRatio}
      itemKey={(template) => template.id}
      itemBuilder={(template) => (
        <TemplateItem template={template} ratio={section.tileRatio} decodeHeight={section.height} />
      )}
      skeletonBuilder={() => <TemplateItem ratio={section.tileRatio} />}
      onTitleAction={titleEvent && extras ? () => openList(titleEvent) : undefined}
      moreText={more && extras ? t(more.textKey) : undefined}
      onMoreAction={more ? () => openList(more.event) : undefined}
    />
  );
  // Plain strips have no box, so they also go without the data-section-style attribute; the top
  // padding is the same in both branches.
  if (!look.box) return <div className="pt-[16px]">{strip}</div>;
  return (
    <div className="pt-[16px]" style={look.box} data-section-style={section.style}>
      {strip}
    </div>
  );
}
