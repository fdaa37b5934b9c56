/*
 * Lists the saved designs of one format and makes the chosen one the default when the user
 * confirms. Designs come from the create form's cubit, while the selection is local state that
 * `syncDesignSelection` brings in line with the list on each render. A reload starts after the
 * first frame, so the list can change under a selection already made. Confirming stores the
 * default if it differs, then either shows a note and goes back one page or, after the wizard,
 * reloads and goes back two. A failed change keeps the screen open with a message.
 */
import { useEffect, useRef, useState } from 'react';
import { useCubitSelector, useProvided } from '../../../../core/common/cubit_react';
import { AppButton } from '../../../../core/components/app_button';
import { useCatalogueTileServices } from '../../../../core/components/catalogue_tile_scope';
import { ImageLoader } from '../../../../core/components/image_loader';
import { hideSnackBar, showAppToast, showSnackBar } from '../../../../core/components/overlay/overlay_api';
import { useSnackBarLift } from '../../../../core/components/overlay/snack_bar_lift';
import { paletteColor, withOpacity } from '../../../../core/components/palette_color';
import { localizeErrorMessage } from '../../../../core/error/api_error_messages';
import { useTranslation } from '../../../../core/services/i18n/react_i18n';
import { persianDigits } from '../../../../core/utilities/number_utility';
import { useRouter, useRouteState } from '../../../../navigation/router_view';
import { AiContentFormatOptions } from '../../../../domain/ai/entities/ai_content_vocabulary';
import type { AiPersonalTemplateDesign } from '../../../../domain/ai/entities/ai_personal_template';
import { AiPersonalTemplateTheme } from '../../shared/widgets/ai_personal_template_theme';
import { AiPreviewViewer } from '../../shared/widgets/ai_preview_viewer';
import { AiScaffold } from '../../shared/widgets/ai_scaffold';
import { AiStyles } from '../../shared/widgets/ai_styles';
import { AiCreatePromptTemplateDesignsRouteArgs } from '../models/ai_create_prompt_route_args';
import { AiCreatePromptCubitKey } from '../tokens';
import { AiCreatePromptIcons } from '../widgets/ai_create_prompt_icons';

const PAGE_PATH = '/ai-create-prompt/template-designs';
const GREEN = paletteColor('success');

/** 96 high, 96 × the ratio wide within 52 to 112: a 16:9 design is 112 wide, a 9:16 one 54. */
export function designThumbnailWidth(ratio: number): number {
  // The limits take over at ratios below about 0.54 (52 / 96) and above about 1.17 (112 / 96).
  // Between them the width follows the ratio: a 4:5 design gives 96 × 0.8 = 76.8.
  return Math.min(112, Math.max(52, 96 * ratio));
}

/**
 * The selection after a rebuild: the preselected design the first time it is listed, else the
 * one still selected, else the default, else the first.
 */
export function syncDesignSelection(
  designs: readonly AiPersonalTemplateDesign[],
  current: string | undefined,
  preselected: { id: string | undefined; applied: boolean },
): { selected: string | undefined; applied: boolean } {
  // `applied` is passed on unchanged, so a preselected design that is missing now can still be
  // selected when a reload brings it in.
  if (designs.length === 0) return { selected: undefined, applied: preselected.applied };
  // The preselection outranks the current choice, but just once. With "a" preselected, the first
  // list holding "a" selects it and sets `applied`; if the user then taps "c", the next render
  // skips this branch and keeps "c".
  if (!preselected.applied && preselected.id !== undefined && designs.some((d) => d.id === preselected.id)) {
    return { selected: preselected.id, applied: true };
  }
  // A choice survives a reload as long as its design is still listed. If it is gone, the fallback
  // below picks again.
  if (current !== undefined && designs.some((design) => design.id === current)) {
    return { selected: current, applied: preselected.applied };
  }
  // The list is known to be non-empty here, so there is a first design to fall back on when none
  // is marked as default.
  return {
    selected: (designs.find((design) => design.isDefault) ?? designs[0])?.id,
    applied: preselected.applied,
  };
}

/** "پست عمودی ۲": the format, and which of that format's designs it is. */
function designTitle(design: AiPersonalTemplateDesign, position: number): string {
  // The position counts within the filtered list, so it is not a lasting name: a newly saved
  // design can shift the numbers.
  return `${design.formatLabel} ${persianDigits(String(position))}`;
}

/**
 * Opens the viewer for a design that has a picture. A missing or blank address does nothing, which
 * makes a tap on the placeholder thumbnail harmless.
 */
function showPreview(design: AiPersonalTemplateDesign) {
  const url = design.previewImageUrl?.trim() ?? '';
  if (url !== '') void AiPreviewViewer.show(design.formatLabel, url, design.aspectRatio);
}

/**
 * One row of the picker. The selection is held by the parent, and the card reports taps through
 * `onSelect`. A default design shows its badge in place of the "selected" text, so on a selected
 * default the thicker border and the filled mark are what show the selection.
 */
function DesignCard({
  design,
  position,
  selected,
  onSelect,
}: {
  design: AiPersonalTemplateDesign;
  /** Its place in the list, from 1: designs of one format share their label. */
  position: number;
  selected: boolean;
  onSelect: () => void;
}) {
  const { t } = useTranslation();
  const accent = AiStyles.accent;
  // Trimmed the same way as in `showPreview`, so the placeholder and the missing preview button
  // agree with what a tap can open.
  const url = design.previewImageUrl?.trim() ?? '';
  const width = designThumbnailWidth(design.aspectRatio);
  return (
    // A tap anywhere selects; the mark at the end is the control assistive technology reaches.
    <div
      data-testid="ai-template-design-card"
      data-design-id={design.id}
      data-selected={selected}
      onClick={onSelect}
      className="flex cursor-pointer items-center gap-[12px] p-[12px]"
      style={{
        ...AiPersonalTemplateTheme.optionCard(selected),
        border: `${selected ? 2 : 1}px solid ${selected ? accent : AiPersonalTemplateTheme.border}`,
      }}
    >
      <button
        type="button"
        aria-label={t('ai_personal_template_overview_view_preview')}
        data-testid="ai-template-design-thumbnail"
        className="block shrink-0 cursor-pointer overflow-hidden rounded-[10px] bg-transparent p-0"
        style={{ width, height: 96 }}
        onClick={(event) => {
          // Without this the click would bubble to the card and select the design, although the
          // user asked just to look at it.
          event.stopPropagation();
          showPreview(design);
        }}
      >
        {url !== '' ? (
          <ImageLoader imageUrl={url} width={width} height={96} radius={10} fit="cover" lazy={false} />
        ) : (
          <span
            className="grid size-full place-items-center rounded-[10px]"
            style={{ ...AiPersonalTemplateTheme.groupIcon(), color: AiPersonalTemplateTheme.foregroundMuted }}
          >
            <AiCreatePromptIcons.photo size={22} />
          </span>
        )}
      </button>
      <div className="flex min-w-0 flex-1 flex-col items-start gap-[6px]">
        {/* The server names no design, and every design listed here is of one format: each is
            told apart by its place, with the size it is made in beside. */}
        <span style={AiStyles.bodyBold()} data-testid="ai-template-design-title">
          {designTitle(design, position)}
        </span>
        {/* Toward the text colour: the muted grey alone reads under 4.5:1 on the selected wash. */}
        <span style={AiStyles.caption(AiStyles.onSurfaceMuted())}>
          {AiContentFormatOptions.subtitle(
            AiContentFormatOptions.forContentType(design.format === 'story9x16', design.format),
          )}
        </span>
        {design.isDefault ? (
          <span
            data-testid="ai-template-design-default"
            className="inline-flex items-center gap-[4px] rounded-full px-[8px] py-[2px]"
            style={{ background: withOpacity(GREEN, 14), color: GREEN }}
          >
            <AiCreatePromptIcons.star size={12} />
            <span style={AiStyles.captionBold(AiStyles.hueText(GREEN))}>
              {t('ai_personal_template_designs_default_badge')}
            </span>
          </span>
        ) : (
          selected && (
            <span style={AiStyles.captionBold(AiStyles.accentText)}>
              {t('ai_personal_template_designs_selected')}
            </span>
          )
        )}
        {url !== '' && (
          <button
            type="button"
            data-testid="ai-template-design-preview"
            className="tap-target relative cursor-pointer rounded-[8px] bg-transparent px-[4px] py-[2px]"
            style={AiStyles.captionBold(AiStyles.accentText)}
            onClick={(event) => {
              // Keeps a look at the preview from changing the selection, as on the thumbnail.
              event.stopPropagation();
              showPreview(design);
            }}
          >
            {t('ai_personal_template_overview_view_preview')}
          </button>
        )}
      </div>
      <button
        type="button"
        role="radio"
        aria-checked={selected}
        aria-label={designTitle(design, position)}
        data-testid="ai-template-design-select"
        onClick={(event) => {
          // The card listens for the same click, so letting it through would call `onSelect` twice
          // for one tap.
          event.stopPropagation();
          onSelect();
        }}
        className="tap-target relative grid size-[24px] shrink-0 cursor-pointer place-items-center rounded-full p-0 text-white"
        style={{
          background: selected ? accent : 'transparent',
          border: `1.5px solid ${selected ? accent : AiStyles.chevron}`,
          transition: 'background-color 180ms ease-out, border-color 180ms ease-out',
        }}
      >
        {selected && <AiCreatePromptIcons.check size={14} />}
      </button>
    </div>
  );
}

/**
 * The saved designs of one format, to pick the one a generation uses; works on the form's own
 * holder, which it never closes.
 */
export function AiCreatePromptTemplateDesignsScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const services = useCatalogueTileServices();
  const cubit = useProvided(AiCreatePromptCubitKey);
  // The route may arrive without usable arguments. The format then falls back to the form's
  // current one, the screen behaves as if not opened from the wizard, and nothing is preselected.
  const args = AiCreatePromptTemplateDesignsRouteArgs.fromExtra(useRouteState().extra);
  const format = args?.format ?? cubit.state.currentFormatKey;
  const openedAfterCreate = args?.openedAfterCreate ?? false;
  // Just `isSetting` is taken from the result. The list and the default id are selected so that a
  // change of either renders the screen again, because the designs below are read straight from
  // `cubit.state`.
  const { isSetting } = useCubitSelector(cubit, (state) => ({
    list: state.savedDesignList,
    defaultId: state.defaultDesignId,
    isSetting: state.isSettingDefaultTemplate,
  }));
  const designs = cubit.state.savedDesigns.filter((design) => design.format === format);
  // `applied` is kept beside the selection because both have to change together: it records that
  // the preselected design has already had its turn.
  const [selection, setSelection] = useState<{ selected: string | undefined; applied: boolean }>({
    selected: undefined,
    applied: false,
  });
  // Worked out during render rather than in an effect, so no frame is painted with a selection
  // that is missing from the list.
  const synced = syncDesignSelection(designs, selection.selected, {
    id: args?.preselectedDesignId,
    applied: selection.applied,
  });
  // React allows setting state during render if a condition ends the loop, and this one does. With
  // default "b" and no preselection, the first pass turns undefined into "b" and sets it; the
  // second finds "b" listed, gets the same pair back and stops.
  if (synced.selected !== selection.selected || synced.applied !== selection.applied) setSelection(synced);
  const selected = synced.selected;

  // Tells the asynchronous steps below whether the screen is still there, since they can finish
  // after the user has left.
  const mounted = useRef(true);
  // The bar is rendered together with the list, so this ref is null while the format has no
  // designs.
  const bar = useRef<HTMLDivElement>(null);
  useSnackBarLift(bar);
  useEffect(() => {
    // Set again on each run because the cleanup clears it. React's Strict Mode runs effects twice
    // in development, and without this line the flag would stay false after the second run.
    mounted.current = true;
    // After the first frame: a design saved a moment ago is listed. A failure keeps the list shown.
    const frame = requestAnimationFrame(() => {
      if (!mounted.current) return;
      void cubit.reloadPersonalTemplates().then((reloaded) => {
        // `reloadPersonalTemplates` reports failure by resolving to false, with the message left
        // in the cubit's state. No toast is shown once the user has left.
        if (!reloaded && mounted.current) {
          showAppToast({ type: 'error', title: localizeErrorMessage(cubit.state.errorMessage) });
        }
      });
    });
    // Leaving before the first frame cancels the reload altogether; leaving later lets it finish,
    // but without a toast.
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
    };
  }, [cubit]);

  // Runs the confirm button: log, store the default if needed, then leave. The button has no
  // handler while `isSetting` is true, so a second tap cannot start another change during the
  // first.
  const confirm = async () => {
    if (selected === undefined) return;
    // Logged before the request, so the event counts the user's confirmation, including one whose
    // change then fails.
    services.logEvent(
      openedAfterCreate
        ? 'ai_create_prompt_template_post_create_confirm'
        : 'ai_create_prompt_template_confirm_default',
      { design_id: selected },
    );
    const design = designs.find((candidate) => candidate.id === selected);
    // A design that already is the default needs no request, and the flow goes straight on to
    // closing.
    if (design && !design.isDefault) {
      const stored = await cubit.setDefaultDesign(selected);
      // If the user went back during the request, stopping here matters: a later `pop` would close
      // the page underneath instead of this one.
      if (!mounted.current) return;
      if (!stored) {
        hideSnackBar();
        const message = cubit.state.errorMessage;
        // An absent or empty message falls back to the general error text. The return that follows
        // keeps the picker open for another try.
        showSnackBar(message ? localizeErrorMessage(message) : t('went_wrong'));
        return;
      }
    }
    if (!mounted.current) return;
    if (openedAfterCreate) {
      // Back past the wizard to the form, which shows the design just made.
      await cubit.reloadPersonalTemplates();
      // Checked once, before both pops, as the first pop takes this screen away. The pops are
      // awaited in turn so that the second acts on the wizard page, which is on top by then.
      if (mounted.current) {
        await router.pop();
        await router.pop();
      }
      return;
    }
    // Reached after a stored change and also when the chosen design was the default already, so
    // both show the saved note.
    hideSnackBar();
    showSnackBar(t('ai_personal_template_designs_default_saved'));
    void router.pop();
  };

  // The first argument is true for "story9x16"; other formats are looked up as post formats.
  const option = AiContentFormatOptions.forContentType(format === 'story9x16', format);
  const title = openedAfterCreate
    ? t('ai_create_prompt_template_picker_title')
    : t('ai_personal_template_designs_format_title', { format: AiContentFormatOptions.label(option) });

  return (
    <AiScaffold
      path={PAGE_PATH}
      testId="ai-template-designs-screen"
      title={title}
      showBackButton
      body={
        designs.length === 0 ? (
          <div className="flex flex-1 items-center justify-center px-[24px]">
            <p className="m-0 text-center" style={AiStyles.caption()} data-testid="ai-template-designs-empty">
              {t('ai_personal_template_designs_empty')}
            </p>
          </div>
        ) : (
          <div className="flex flex-1 flex-col">
            <div role="radiogroup" className="flex flex-1 flex-col gap-[12px] px-[16px] pt-[8px] pb-[16px]">
              {openedAfterCreate && (
                <p className="m-0" style={AiStyles.subtitle()} data-testid="ai-template-designs-subtitle">
                  {t('ai_create_prompt_template_picker_subtitle')}
                </p>
              )}
              {designs.map((design, index) => (
                <DesignCard
                  key={design.id}
                  design={design}
                  position={index + 1}
                  selected={design.id === selected}
                  onSelect={() => setSelection({ selected: design.id, applied: synced.applied })}
                />
              ))}
            </div>
            <div
              ref={bar}
              data-testid="ai-template-designs-bar"
              className="sticky bottom-0 px-[16px] pt-[12px]"
              style={{
                paddingBottom: 'calc(env(safe-area-inset-bottom, 0px) + 12px)',
                background: AiStyles.card,
                borderTop: `1px solid ${AiStyles.divider}`,
              }}
            >
              <AppButton.primary
                label={
                  openedAfterCreate
                    ? t('ai_create_prompt_template_continue_cta')
                    : t('ai_personal_template_designs_confirm_default')
                }
                width={Infinity}
                isLoading={isSetting}
                onPressed={selected !== undefined && !isSetting ? () => void confirm() : undefined}
                testId="ai-template-designs-confirm"
              />
            </div>
          </div>
        )
      }
    />
  );
}
