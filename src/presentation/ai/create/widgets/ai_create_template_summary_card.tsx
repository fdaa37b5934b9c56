/*
 * Shows which personal-template design is active for the chosen post format, or an empty card when
 * there is none. The exported component reads the cubit's state, picks one of two presentational
 * cards and hands it plain values; taps come back through callbacks that log an event and then
 * push a route. Both routes receive the cubit itself, so the pages they open work on the same
 * state as this card. Whether a design has a picture is judged by its trimmed URL, and the helpers
 * that show, open or replace the picture have to agree on that rule.
 */
import { useCubitSelector, useProvided } from '../../../../core/common/cubit_react';
import { AppButton } from '../../../../core/components/app_button';
import { useCatalogueTileServices } from '../../../../core/components/catalogue_tile_scope';
import { ImageLoader } from '../../../../core/components/image_loader';
import { paletteColor, withOpacity } from '../../../../core/components/palette_color';
import { useTranslation } from '../../../../core/services/i18n/react_i18n';
import { persianDigits } from '../../../../core/utilities/number_utility';
import { useRouter } from '../../../../navigation/router_view';
import { AiContentFormatOptions } from '../../../../domain/ai/entities/ai_content_vocabulary';
import type { AiPersonalTemplateDesign } from '../../../../domain/ai/entities/ai_personal_template';
import { AiPersonalTemplateRouteArgs } from '../models/ai_personal_template_route_args';
import { AiCreateAccents, AiCreateTheme } from '../../shared/widgets/ai_create_look';
import { AiPreviewViewer } from '../../shared/widgets/ai_preview_viewer';
import { AiStyles } from '../../shared/widgets/ai_styles';
import { AiInkRow } from '../../shared/widgets/ai_components';
import { AiCreatePromptTemplateDesignsRouteArgs } from '../models/ai_create_prompt_route_args';
import { AiCreatePromptCubitKey } from '../tokens';
import { AiCreatePromptIcons } from './ai_create_prompt_icons';
import { accentInk } from './ai_create_prompt_sections';

/**
 * The upper bound is applied last, so it would win if the bounds were ever given in the wrong
 * order.
 */
const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** A story design is 54 × 96, 4:5 and 1:1 are 72 × 96, 16:9 is 72 × 54. */
export function templateThumbnailSize(ratio: number): { width: number; height: number } {
  // Width and height are limited separately, so the box does not always keep the design's ratio:
  // 1:1 would be 96 wide, is cut to 72 and stays 96 high. The floor of 52 keeps extreme shapes
  // usable: a ratio of 3 would be 32 high and becomes 72 × 52, and a ratio of 0.4 would be 38.4
  // wide and becomes 52 × 96.
  return {
    width: clamp(ratio * 96, 52, 72),
    height: clamp(ratio >= 1 ? 96 / ratio : 96, 52, 96),
  };
}

/**
 * An address that is missing, empty or only spaces counts as no picture. The card uses this answer
 * to decide on both the tappable thumbnail and the preview link, so the two appear and vanish
 * together.
 */
function hasPreview(design: AiPersonalTemplateDesign): boolean {
  return (design.previewImageUrl ?? '').trim() !== '';
}

function showPreview(design: AiPersonalTemplateDesign): void {
  const url = design.previewImageUrl?.trim() ?? '';
  // The check repeats the rule of hasPreview, so a call for a design without a picture does
  // nothing. The viewer's result is not waited for.
  if (url !== '') void AiPreviewViewer.show(design.formatLabel, url, design.aspectRatio);
}

/**
 * The box has the same size with a picture and with the placeholder, so the text beside it does
 * not depend on whether a design has a preview. The caller decides through onTap whether it is a
 * button.
 */
function PreviewThumbnail({
  previewUrl,
  aspectRatio,
  accent,
  onTap,
}: {
  previewUrl: string | undefined;
  aspectRatio: number;
  accent: string;
  onTap?: (() => void) | undefined;
}) {
  const { t } = useTranslation();
  const size = templateThumbnailSize(aspectRatio);
  const url = previewUrl?.trim() ?? '';
  // Without an address, a gradient in the accent colour with a photo icon stands in. The picture
  // itself fills the box and is cropped, which is needed because the clamped box can differ from
  // the design's ratio.
  const picture =
    url !== '' ? (
      <ImageLoader
        imageUrl={url}
        width={size.width}
        height={size.height}
        radius={12}
        fit="cover"
        lazy={false}
      />
    ) : (
      <span
        className="grid size-full place-items-center rounded-[12px] text-white"
        style={{
          background: `linear-gradient(to bottom left, ${withOpacity(accent, 35)}, ${withOpacity(accent, 12)})`,
        }}
      >
        <AiCreatePromptIcons.photo size={22} />
      </span>
    );
  const box = { width: size.width, height: size.height };
  // Without a handler a plain span is drawn, so keyboards and screen readers are not offered a
  // button that does nothing. Both branches carry the same test id.
  if (!onTap) {
    return (
      <span className="block shrink-0" style={box} data-testid="ai-create-template-thumbnail">
        {picture}
      </span>
    );
  }
  return (
    <button
      type="button"
      aria-label={t('ai_create_prompt_template_view_preview')}
      data-testid="ai-create-template-thumbnail"
      className="block shrink-0 cursor-pointer overflow-hidden rounded-[12px] bg-transparent p-0"
      style={box}
      onClick={onTap}
    >
      {picture}
    </button>
  );
}

/**
 * The text takes its colour through accentInk, while the fill and the border use the raw colour at
 * low opacity.
 */
function MetaBadge({ text, color }: { text: string; color: string }) {
  return (
    <span
      className="inline-flex items-center rounded-full px-[8px] py-[2px]"
      style={{
        ...AiStyles.caption(accentInk(color)),
        background: withOpacity(color, 10),
        border: `1px solid ${withOpacity(color, 25)}`,
      }}
    >
      {text}
    </span>
  );
}

function DefaultBadge({ color }: { color: string }) {
  const { t } = useTranslation();
  return (
    <span
      data-testid="ai-create-template-default-badge"
      className="inline-flex items-center gap-[4px] rounded-full px-[8px] py-[2px] text-white"
      // The hue taken halfway to black: white on the pale teal itself reads 1.7:1, and the badge's
      // small glyphs need more than the 4.5:1 their colour alone would give.
      style={{ background: `color-mix(in srgb, ${color} 50%, #000)` }}
    >
      <AiCreatePromptIcons.star size={12} />
      <span style={AiStyles.captionBold('#ffffff')}>{t('ai_create_prompt_template_default_badge')}</span>
    </span>
  );
}

/**
 * Draws only what it is given and leaves logging and navigation to the callbacks. The count steers
 * two parts: above 1 both the badge with the number and the button that opens the list appear,
 * while with a single design only the button for a new one remains, as there is nothing to choose
 * between.
 */
function TemplateSummaryCard({
  design,
  accent,
  count,
  onOpenDesigns,
  onCreateNew,
}: {
  design: AiPersonalTemplateDesign;
  accent: string;
  count: number;
  onOpenDesigns: () => void;
  onCreateNew: () => void;
}) {
  const { t } = useTranslation();
  // Worked out once for the thumbnail and the link below it, which open the same viewer.
  const previewable = hasPreview(design);
  // Persian digits are for the texts only; the comparisons with 1 further down need the number
  // itself.
  const shownCount = persianDigits(String(count));
  return (
    <div
      data-testid="ai-create-template-summary"
      data-design-id={design.id}
      className="flex flex-col p-[16px]"
      style={AiCreateTheme.tintedCard(accent, true, 18)}
    >
      <div className="flex items-start gap-[14px]">
        <PreviewThumbnail
          previewUrl={design.previewImageUrl}
          aspectRatio={design.aspectRatio}
          accent={accent}
          onTap={previewable ? () => showPreview(design) : undefined}
        />
        <div className="flex min-w-0 flex-1 flex-col gap-[6px]">
          <span style={AiStyles.captionBold(accentInk(accent))}>
            {t('ai_create_prompt_template_active_title')}
          </span>
          <span style={AiStyles.bodyBold()}>{design.formatLabel}</span>
          <div className="flex flex-wrap gap-[6px]">
            <DefaultBadge color={accent} />
            <MetaBadge text={t('ai_create_prompt_template_structure_ready')} color={accent} />
            {count > 1 && (
              <MetaBadge
                text={t('ai_personal_template_designs_count', { count: shownCount })}
                color={accent}
              />
            )}
          </div>
          {previewable && (
            // A 44 px touch area that takes no more room than the 26 px it draws.
            <div className="-ms-[6px] -my-[9px] w-fit" data-testid="ai-create-template-preview-link">
              <AiInkRow onTap={() => showPreview(design)}>
                <span
                  className="flex min-h-[44px] items-center gap-[4px] px-[6px] py-[4px]"
                  style={{ color: accentInk(accent) }}
                >
                  <AiCreatePromptIcons.eye size={16} />
                  <span style={AiStyles.captionBold(accentInk(accent))}>
                    {t('ai_create_prompt_template_view_preview')}
                  </span>
                </span>
              </AiInkRow>
            </div>
          )}
        </div>
      </div>
      <div className="h-[14px]" />
      {count > 1 && (
        <>
          <AppButton.outlined
            label={t('ai_personal_template_designs_open', { count: shownCount })}
            iconData={AiCreatePromptIcons.grid}
            width={Infinity}
            onPressed={onOpenDesigns}
            testId="ai-create-template-open-designs"
          />
          <div className="h-[8px]" />
        </>
      )}
      <AppButton.outlined
        label={t('ai_create_prompt_template_create_new_cta')}
        iconData={AiCreatePromptIcons.plus}
        width={Infinity}
        onPressed={onCreateNew}
        testId="ai-create-template-create-new"
      />
    </div>
  );
}

/**
 * Its single action calls the same wizard as the create button of the filled card; the two differ
 * in the event that gets logged. The format's label is put into the subtitle, so the invitation
 * names what would be built.
 */
function EmptyTemplateCard({
  accent,
  formatLabel,
  onCreate,
}: {
  accent: string;
  formatLabel: string;
  onCreate: () => void;
}) {
  const { t } = useTranslation();
  return (
    <div
      data-testid="ai-create-template-empty"
      className="flex flex-col rounded-[16px] p-[16px]"
      style={{
        background: `color-mix(in srgb, ${accent} 8%, ${paletteColor('card')})`,
        border: `1px solid ${withOpacity(accent, 22)}`,
      }}
    >
      <div className="flex items-center gap-[12px]">
        <span
          className="grid size-[44px] shrink-0 place-items-center rounded-[12px]"
          style={{ background: withOpacity(accent, 16), color: accentInk(accent) }}
        >
          <AiCreatePromptIcons.template size={22} />
        </span>
        <div className="flex min-w-0 flex-1 flex-col gap-[4px]">
          <span style={AiStyles.bodyBold()}>{t('ai_create_prompt_template_empty_title')}</span>
          <span
            style={{ ...AiStyles.caption(AiStyles.onSurfaceMuted(0.7)), fontWeight: 500, lineHeight: 1.5 }}
          >
            {t('ai_create_prompt_template_empty_subtitle', { format: formatLabel })}
          </span>
        </div>
      </div>
      <div className="h-[14px]" />
      <AppButton.outlined
        label={t('ai_create_prompt_template_create_cta')}
        iconData={AiCreatePromptIcons.plus}
        width={Infinity}
        onPressed={onCreate}
        testId="ai-create-template-create"
      />
    </div>
  );
}

/**
 * The personal-template design a generation will use for the current format, with the ways to
 * look at it, pick another and build a new one; an invitation to build the first when there is none.
 */
export function AiCreateTemplateSummaryCard() {
  const cubit = useProvided(AiCreatePromptCubitKey);
  const router = useRouter();
  const services = useCatalogueTileServices();
  // Rebuilt for the designs, the default and the post format only.
  useCubitSelector(cubit, (state) => [
    state.savedDesignList,
    state.defaultDesignId,
    state.selectedPostFormat,
  ]);
  // The full state is read here, but a redraw is asked for only by the three values selected
  // above. A new value read from the state below would go stale unless what it depends on joins
  // that list.
  const state = cubit.state;
  // This key goes into the logs and the routes, whereas the label shown to the user is taken from
  // the format vocabulary.
  const format = state.currentFormatKey;
  // The accent follows the content type the screen was opened with, story or not, and not the post
  // format selected now.
  const accent = AiCreateAccents.of(state.args.contentType === 'story');
  const active = state.activeTemplateDesign;

  // Shared by the first design and by further ones, with the event name as the only difference.
  // The event is logged before the route is pushed, and router.location is read at the moment of
  // the tap, so it still holds the address of this form and not that of the wizard.
  const openWizard = (event: string) => {
    services.logEvent(event, { format });
    void router.push(
      '/ai-personal-template',
      new AiPersonalTemplateRouteArgs({
        format,
        createPromptCubit: cubit,
        fromCreatePrompt: true,
        formLocation: router.location,
      }),
    );
  };

  // This return has to stay below the hooks above, since React needs them called in the same order
  // on each draw, with or without an active design.
  if (!active) {
    return (
      <EmptyTemplateCard
        accent={accent}
        formatLabel={AiContentFormatOptions.label(state.selectedFormat)}
        onCreate={() => openWizard('ai_create_prompt_template_create_click')}
      />
    );
  }
  // Counts the designs of the current format, so a user with designs for other formats only can
  // see a small number here.
  const count = state.templateCountForCurrentFormat;
  return (
    <TemplateSummaryCard
      design={active}
      accent={accent}
      count={count}
      onOpenDesigns={() => {
        // The log gets the plain number, not the Persian digits shown on the button.
        services.logEvent('ai_create_prompt_template_designs_open', { format, design_count: count });
        void router.push(
          '/ai-create-prompt/template-designs',
          new AiCreatePromptTemplateDesignsRouteArgs({ cubit, format }),
        );
      }}
      onCreateNew={() => openWizard('ai_create_prompt_template_create_new_click')}
    />
  );
}
