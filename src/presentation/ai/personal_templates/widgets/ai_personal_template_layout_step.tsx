/*
 * Lets the user place the image, the title and the text of a template, one tab for each. The cubit
 * holds the open tab and the three positions; the step turns them into a tab bar, a hint and one
 * generic zone picker fed with the tab's own catalog. The picker asks its catalog which positions
 * the format allows, lists them as buttons and previews the chosen zone by dimming the rest of the
 * page. A tap travels back through the picker's callback to the matching cubit method and is then
 * logged. Tabs, values and panels are tied together by index alone, so their order must agree.
 */
import { useCubitSelector, useProvided } from '../../../../core/common/cubit_react';
import type { IconGlyph } from '../../../../core/components/app_icons';
import { useTranslation } from '../../../../core/services/i18n/react_i18n';
import type { AiContentFormatKey } from '../../../../domain/ai/entities/ai_content_vocabulary';
import { AiEmptyState } from '../../shared/widgets/ai_components';
import { AiStyles } from '../../shared/widgets/ai_styles';
import {
  aspectRatioForFormat,
  AiPersonalTemplateImagePositionCatalog,
  AiPersonalTemplateTextZonePositionCatalog,
  AiPersonalTemplateTitleZonePositionCatalog,
  previewBoxSize,
  type AiPersonalTemplateZoneCatalog,
  type AiPersonalTemplateZoneRect,
} from '../models/ai_personal_template_catalogs';
import { AiPersonalTemplateCubitKey } from '../tokens';
import { AiPersonalTemplateIcons } from './ai_personal_template_icons';
import { AiPersonalTemplateWizardTheme as Theme } from './ai_personal_template_look';
import {
  AiPersonalTemplateChoiceButton,
  AiPersonalTemplateDot,
  AiPersonalTemplateStepHeader,
  AiPersonalTemplateStepPanel,
  useWizardEvents,
} from './ai_personal_template_step_pieces';

/**
 * Colours the tick of a finished tab that is not open; on the open tab the tick switches to the
 * on-accent colour to stand out from the accent background.
 */
const SUCCESS_GREEN = '#34C759';

/**
 * The path that tints everything but the zone: the whole box and the zone as two sub-paths,
 * filled by the even-odd rule, so the zone is a hole. A full-page zone leaves nothing tinted.
 */
export function outsideDimPath(width: number, height: number, zone: AiPersonalTemplateZoneRect): string {
  // Zone edges are fractions of the box measured from its top left corner, and right and bottom
  // are edges, not sizes. In a 200 by 100 box, a zone with left 0.25, top 0.5, right 0.75 and
  // bottom 1 gives 50, 50, 150 and 100.
  const left = zone.left * width;
  const top = zone.top * height;
  const right = zone.right * width;
  const bottom = zone.bottom * height;
  // That example yields M0 0H200V100H0Z M50 50H150V100H50Z. Both rectangles run clockwise, so
  // under SVG's default nonzero rule the zone would be filled as well; whoever draws this path has
  // to set the even-odd rule.
  return `M0 0H${width}V${height}H0Z M${left} ${top}H${right}V${bottom}H${left}Z`;
}

/**
 * Draws the page in small. Before a choice it shows a centred icon and a faint dot for every
 * available position; after one, the dimmed surroundings, a halo with the icon over the zone, and
 * a single dot.
 */
function ZonePreview<P extends string>({
  format,
  positions,
  selected,
  catalog,
  icon: Icon,
}: {
  format: AiContentFormatKey;
  /**
   * The positions the current format offers, in the order the buttons list them.
   */
  positions: readonly P[];
  selected: P | undefined;
  catalog: AiPersonalTemplateZoneCatalog<P>;
  icon: IconGlyph;
}) {
  // The dim path, the halo and the dots all scale by this one width and height, which keeps them
  // aligned.
  const { width, height } = previewBoxSize(aspectRatioForFormat(format));
  // The catalog is asked for a rectangle only once something is selected; without a zone neither
  // the dim layer nor the halo is drawn.
  const zone = selected === undefined ? undefined : catalog.rectOf(selected);
  // The selected position may be absent from the format's list. Its zone is then still drawn if
  // the catalog returns a rectangle, but the dot is left out.
  const listed = selected !== undefined && positions.includes(selected);
  return (
    <div
      data-testid="ai-pt-zone-preview"
      className="relative mx-auto overflow-hidden"
      style={{ width, height, ...Theme.previewFrameDecoration(selected !== undefined) }}
    >
      {zone && (
        <svg
          aria-hidden="true"
          className="absolute inset-0"
          width={width}
          height={height}
          viewBox={`0 0 ${width} ${height}`}
        >
          <path
            data-testid="ai-pt-zone-dim"
            d={outsideDimPath(width, height, zone)}
            fillRule="evenodd"
            fill={Theme.imageZoneOutsideDimColor}
          />
        </svg>
      )}
      {zone && (
        <div
          data-testid="ai-pt-zone-halo"
          className="absolute grid place-items-center"
          style={{
            left: zone.left * width,
            top: zone.top * height,
            width: (zone.right - zone.left) * width,
            height: (zone.bottom - zone.top) * height,
            ...Theme.imageZoneHaloDecoration(),
            color: Theme.imageZoneHaloIconColor,
            transition: 'left 220ms, top 220ms, width 220ms, height 220ms',
            transitionTimingFunction: 'cubic-bezier(0.33, 1, 0.68, 1)',
          }}
        >
          <Icon size={28} />
        </div>
      )}
      {!zone && (
        <span className="absolute inset-0 grid place-items-center" style={{ color: AiStyles.chevron }}>
          <Icon size={32} />
        </span>
      )}
      {(selected === undefined ? positions : listed ? [selected] : []).map((position) => {
        // The anchor is also a fraction of the box, and marks where the centre of the dot belongs.
        const anchor = catalog.anchorOf(position);
        const chosen = position === selected;
        // Half of this is subtracted below to turn a centre into a left and top offset. With an
        // anchor x of 0.5 in a 200 wide box, the chosen dot starts at 93 and a faint one at 94.5.
        // The two sizes must agree with what AiPersonalTemplateDot draws, or dots sit off centre.
        const size = chosen ? 14 : 11;
        return (
          <AiPersonalTemplateDot
            key={position}
            selected={chosen}
            faintOpacity={Theme.faintZoneDotOpacity}
            style={{ left: anchor.x * width - size / 2, top: anchor.y * height - size / 2 }}
          />
        );
      })}
    </div>
  );
}

/** One zone picker: the preview of the chosen zone and the list of the format's zones. */
function AiPersonalTemplateZonePositionStep<P extends string>({
  format,
  selected,
  catalog,
  icon,
  onSelected,
}: {
  /**
   * May be undefined, when no format has been picked yet; the picker then shows a message in place
   * of the zones.
   */
  format: AiContentFormatKey | undefined;
  selected: P | undefined;
  catalog: AiPersonalTemplateZoneCatalog<P>;
  icon: IconGlyph;
  onSelected: (position: P) => void;
}) {
  // The hook runs ahead of the early return below, as React needs the same hooks in the same order
  // on every render.
  const { t } = useTranslation();
  const positions = catalog.forFormat(format);
  // No format and a format without positions for this catalog end in the same message. The check
  // also narrows the type, since ZonePreview requires a format.
  if (format === undefined || positions.length === 0) {
    return <AiEmptyState message={t('ai_personal_template_step11_missing_format')} />;
  }
  return (
    <div className="flex flex-col">
      <ZonePreview format={format} positions={positions} selected={selected} catalog={catalog} icon={icon} />
      <div className="h-[20px]" />
      <div className="flex flex-col gap-[8px]" role="group">
        {positions.map((position) => {
          const chosen = position === selected;
          return (
            <AiPersonalTemplateChoiceButton
              key={position}
              selected={chosen}
              onTap={() => onSelected(position)}
              testId={`ai-pt-zone-${position}`}
              className="line-clamp-2 w-full px-[10px] py-[12px] text-center"
              style={{
                ...Theme.positionChipDecoration(chosen),
                transition: 'background-color 180ms, border-color 180ms',
              }}
            >
              <span style={Theme.positionChipLabelStyle(chosen)}>{t(catalog.labelKeyOf(position))}</span>
            </AiPersonalTemplateChoiceButton>
          );
        })}
      </div>
    </div>
  );
}

/**
 * Texts, icon and analytics name of one tab. The position value and the cubit method are not part
 * of it; they are matched by index in the step.
 */
interface LayoutTab {
  readonly labelKey: string;
  readonly hintKey: string;
  readonly icon: IconGlyph;
  /**
   * Logged when a position is picked in this tab, not when the tab is opened.
   */
  readonly event: string;
}

/**
 * The order is a contract: index 0 is the image, 1 the title, 2 the text, both in the values array
 * and in the three panel conditions. Moving an entry here alone would put one element's label over
 * another's picker.
 */
const TABS: readonly LayoutTab[] = [
  {
    labelKey: 'ai_personal_template_layout_tab_image',
    hintKey: 'ai_personal_template_layout_tab_image_hint',
    icon: AiPersonalTemplateIcons.image,
    event: 'ai_personal_template_image_position_select',
  },
  {
    labelKey: 'ai_personal_template_layout_tab_title',
    hintKey: 'ai_personal_template_layout_tab_title_hint',
    icon: AiPersonalTemplateIcons.heading,
    event: 'ai_personal_template_title_zone_position_select',
  },
  {
    labelKey: 'ai_personal_template_layout_tab_text',
    hintKey: 'ai_personal_template_layout_tab_text_hint',
    icon: AiPersonalTemplateIcons.paragraph,
    event: 'ai_personal_template_text_zone_position_select',
  },
];

/** Step 10: where the image, the title zone and the text zone sit, one tab each. */
export function AiPersonalTemplateLayoutStep() {
  const { t } = useTranslation();
  const cubit = useProvided(AiPersonalTemplateCubitKey);
  const logEvent = useWizardEvents();
  const view = useCubitSelector(cubit, (state) => ({
    format: state.selectedFormat,
    image: state.imagePosition,
    title: state.titleZonePosition,
    text: state.textZonePosition,
    tab: state.layoutTabIndex,
    complete: state.isLayoutComplete,
  }));
  // Same order as TABS, because both are read with the same index.
  const values = [view.image, view.title, view.text];
  // Clamps the stored index into the range of TABS, so -1 opens the image tab and 5 the text tab.
  // The non-null assertion on the next line rests on this, and the upper bound of 2 has to grow
  // with the list.
  const tab = Math.min(2, Math.max(0, view.tab));
  const current = TABS[tab]!;
  const chosen = values[tab] !== undefined;
  // An open tab without a choice shows its own instruction, even if other tabs are done. With only
  // the image placed, tab 0 says the tab is done, while tab 1 still explains how to place the
  // title. The all-done text needs a choice in the open tab and a complete layout.
  const hintKey = chosen
    ? view.complete
      ? 'ai_personal_template_layout_all_done'
      : 'ai_personal_template_layout_tab_done'
    : current.hintKey;
  // The format key is left out of the event entirely when no format is set, so it isn't sent as
  // undefined.
  const log = (event: string, position: string) =>
    logEvent(event, { position, ...(view.format ? { format: view.format } : {}) });

  return (
    <div className="flex flex-col" data-testid="ai-pt-layout-step" data-tab={tab}>
      <AiPersonalTemplateStepHeader
        titleKey="ai_personal_template_layout_title"
        subtitleKey="ai_personal_template_layout_subtitle"
      />
      <div className="h-[16px]" />
      <div className="flex gap-[3px] p-[3px]" style={Theme.segmentedTrack()} role="tablist">
        {TABS.map((item, index) => {
          const selected = index === tab;
          // Done means only that a value exists; whether the current format still offers that
          // position is not checked here.
          const done = values[index] !== undefined;
          return (
            <button
              key={item.labelKey}
              type="button"
              role="tab"
              aria-selected={selected}
              data-testid={`ai-pt-layout-tab-${index}`}
              data-done={done}
              onClick={() => cubit.setLayoutTabIndex(index)}
              className="flex min-h-[44px] min-w-0 flex-1 cursor-pointer items-center justify-center gap-[4px] rounded-[8px] px-[6px] py-[9px]"
              style={{
                background: selected ? AiStyles.accent : 'transparent',
                transition: 'background-color 180ms cubic-bezier(0, 0, 0.58, 1)',
              }}
            >
              {done && (
                <span style={{ color: selected ? AiStyles.onAccent : SUCCESS_GREEN }}>
                  <AiPersonalTemplateIcons.done size={12} />
                </span>
              )}
              <span
                className="truncate"
                style={AiStyles.captionBold(selected ? AiStyles.onAccent : Theme.foregroundOnElevated)}
              >
                {t(item.labelKey)}
              </span>
            </button>
          );
        })}
      </div>
      <div className="h-[10px]" />
      <p className="m-0" style={Theme.mutedCaptionStyle()} data-testid="ai-pt-layout-hint">
        {t(hintKey)}
      </p>
      <div className="h-[14px]" />
      <AiPersonalTemplateStepPanel testId="ai-pt-layout-panel">
        {tab === 0 && (
          <AiPersonalTemplateZonePositionStep
            format={view.format}
            selected={view.image}
            catalog={AiPersonalTemplateImagePositionCatalog}
            icon={current.icon}
            onSelected={(position) => {
              // Each tab has its own branch so that the catalog's position type and the cubit
              // method agree at compile time. The branches are also separate slots for React, so
              // switching tabs mounts a fresh picker and the halo doesn't slide from one element's
              // zone to another's.
              cubit.selectImagePosition(position);
              log(current.event, position);
            }}
          />
        )}
        {tab === 1 && (
          <AiPersonalTemplateZonePositionStep
            format={view.format}
            selected={view.title}
            catalog={AiPersonalTemplateTitleZonePositionCatalog}
            icon={current.icon}
            onSelected={(position) => {
              cubit.selectTitleZonePosition(position);
              log(current.event, position);
            }}
          />
        )}
        {tab === 2 && (
          <AiPersonalTemplateZonePositionStep
            format={view.format}
            selected={view.text}
            catalog={AiPersonalTemplateTextZonePositionCatalog}
            icon={current.icon}
            onSelected={(position) => {
              cubit.selectTextZonePosition(position);
              log(current.event, position);
            }}
          />
        )}
      </AiPersonalTemplateStepPanel>
    </div>
  );
}
