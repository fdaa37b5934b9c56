/*
 * Renders the editor's horizontal row of font tiles together with importing, pinning, editing and
 * deleting. The list reads the shared cubit, has `fontRowItems` put the data in order and maps
 * each kind of item to a component. A tap goes up through `onFontSelected`, while the other
 * actions call the cubit directly and come back as new state. Each tile owns a loader, so names
 * appear one by one as their fonts arrive. Reaching the end of the row asks for the next page, and
 * a catalogue that failed with nothing to show offers a retry.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from '../../../core/services/i18n/react_i18n';
import { useCubitSelector, useCubitState, useProvided } from '../../../core/common/cubit_react';
import { DataStatus } from '../../../core/common/states';
import { AddIcon } from '../../../core/components/app_icons';
import { LoadFailureView, useFailedRefreshToast } from '../../../core/components/load_failure_view';
import { ProgressiveDots, ThreeArchedCircle } from '../../../core/components/loading_indicators';
import { openAppBottomSheet, openDialog } from '../../../core/components/overlay/overlay_api';
import { paletteColor } from '../../../core/components/palette_color';
import { SecondConfirmDialog } from '../../../core/components/second_confirm_dialog';
import { StatusBadge } from '../../../core/components/status_badge';
import { Shimmer } from '../../../core/extensions/shimmer';
import type { FontEntity } from '../../../domain/font/entities/font_entity';
import { fontLanguageLabel } from '../../shared/font_language';
import type { StoryFontCubit } from '../cubit/story_font_cubit';
import { FontTileLoadersKey } from '../../shared/tokens';
import { StoryFontCubitToken } from '../tokens';
import { useAppEvents } from '../../shared/app_analytics';
import { fontRowItems } from './story_font_rules';
import { Separator } from './style_lists';
import {
  centreItem,
  DeleteIcon,
  EditIcon,
  HorizontalWheelScroll,
  PinIcon,
  PinnedIcon,
  StoryFontTheme,
} from './story_font_theme';

/**
 * Scale for sizes given on a 24-unit basis: 24 * UNIT is 17.5 px and 12 * UNIT is 8.75 px.
 */
const UNIT = 17.5 / 24;
const TILE = 70;

/** One font: its name written in the font, once the tile has loaded it. */
export function FontItem({
  font,
  isSelected,
  isPinEnable,
  onTap,
  onLongPress,
}: {
  font: FontEntity;
  isSelected: boolean;
  /**
   * Has three states: undefined leaves the pin out, false draws it but lets taps pass through,
   * true makes it work.
   */
  isPinEnable?: boolean | undefined;
  /**
   * Receives the tile's element too, so that a caller can scroll it into the middle.
   */
  onTap: (font: FontEntity, tile: HTMLElement) => void;
  /**
   * Without it the tile has no long press and leaves the browser's context menu alone.
   */
  onLongPress?: (() => void) | undefined;
}) {
  const { t, translator } = useTranslation();
  const language = fontLanguageLabel(font.language, translator);
  const cubit = useProvided(StoryFontCubitToken);
  const createLoader = useProvided(FontTileLoadersKey);
  // The factory is passed uncalled, so React runs it on mount only and the tile keeps one loader
  // through its re-renders.
  const [loader] = useState(createLoader);
  // Only `loading` shows the spinner. Any other status draws the name, so a font that could not be
  // loaded still appears, in the next family of the CSS list.
  const { status } = useCubitState(loader);
  // Runs again when the tile is handed a different font, which can happen because catalogue tiles
  // are keyed by position.
  useEffect(() => {
    void loader.loadFont(font);
  }, [loader, font]);
  // Kept apart from the loading effect: joined to it, the cleanup would close the loader at each
  // change of font instead of when the tile goes away.
  useEffect(() => () => void loader.close(), [loader]);
  const pressTimer = useRef<number | undefined>(undefined);
  // A ref rather than state, since the click handler must see the value at once and nothing drawn
  // depends on it.
  const longPressed = useRef(false);
  const Pin = font.isPinned ? PinnedIcon : PinIcon;
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid={`font-${font.fontId}`}
      data-selected={isSelected || undefined}
      data-status={status}
      className="relative shrink-0 cursor-pointer select-none rounded-[12px]"
      style={{ width: TILE, height: TILE, border: isSelected ? '2px solid white' : '2px solid transparent' }}
      onClick={(event) => {
        // Releasing after a long press still fires a click; without this check the font would also
        // be selected behind the sheet that has just opened.
        if (longPressed.current) return;
        onTap(font, event.currentTarget);
      }}
      onContextMenu={(event) => {
        // A right click runs the same action as a long press, in place of the browser's menu.
        if (!onLongPress) return;
        event.preventDefault();
        onLongPress();
      }}
      onPointerDown={() => {
        // Cleared at the start of each press, so that one long press does not swallow later taps.
        longPressed.current = false;
        if (!onLongPress) return;
        // The press counts as long after 500 ms; lifting the pointer or leaving the tile earlier
        // clears the timer, and the tap stays an ordinary one.
        pressTimer.current = window.setTimeout(() => {
          longPressed.current = true;
          onLongPress();
        }, 500);
      }}
      onPointerUp={() => window.clearTimeout(pressTimer.current)}
      onPointerLeave={() => window.clearTimeout(pressTimer.current)}
    >
      {isPinEnable !== undefined && (
        // The pin is drawn where it always was, in the card's corner. Its 44 px touch takes the
        // corner and 10 px of the gap beside it, so the card's middle (35 px in) still picks it.
        <button
          type="button"
          aria-label={t(font.isPinned ? 'unpin_item' : 'pin_item')}
          data-testid={`pin-font-${font.fontId}`}
          className="absolute -start-[10px] top-0 z-[1] grid size-[44px] place-items-start p-[4px] ps-[14px] text-white"
          style={{ pointerEvents: isPinEnable ? 'auto' : 'none' }}
          onClick={(event) => {
            // The button lies inside the tile, so a bubbling click would select the font as well
            // as pin it.
            event.stopPropagation();
            void cubit.pinFont(font);
          }}
        >
          <Pin size={24 * UNIT} />
        </button>
      )}
      <div
        className="flex h-full flex-col rounded-[10px] p-[4px]"
        style={{ backgroundColor: StoryFontTheme.itemCardBackground }}
      >
        <div className="flex items-start" style={{ minHeight: 24 * UNIT }}>
          <span className="flex-1" />
          {font.isCustom ? (
            <span className="rounded-[4px] bg-white/10 px-1 text-white" style={{ fontSize: 10 * UNIT }}>
              {t('private')}
            </span>
          ) : (
            (font.isPro || font.isFrozen || font.isNew) && (
              <StatusBadge
                isPremium={font.isPro}
                isFrozen={font.isFrozen}
                isNew={font.isNew}
                showFree={false}
                size={24 * UNIT}
                fontSize={12 * UNIT}
              />
            )
          )}
        </div>
        <div className="grid flex-1 place-items-center overflow-hidden">
          {status === DataStatus.loading ? (
            <ThreeArchedCircle color="white" size={24 * UNIT} />
          ) : (
            <span
              // A long name ends in an ellipsis: cut short without one it reads as another name.
              className="block w-full overflow-hidden px-[4px] text-center text-ellipsis whitespace-nowrap text-white"
              style={{
                fontFamily: `"${font.fontFamily}", Vazirmatn, sans-serif`,
                fontSize: 15 * UNIT,
              }}
            >
              {font.fontName}
            </span>
          )}
        </div>
        {language && (
          <span className="self-end rounded-[4px] bg-black/25 px-1 text-white" style={{ fontSize: 8 * UNIT }}>
            {language}
          </span>
        )}
      </div>
    </div>
  );
}

/**
 * Has the measurements of a real tile, so the row keeps its height and spacing when fonts take the
 * placeholders' place.
 */
function SkeletonFontItem() {
  return (
    <Shimmer enabled>
      <div
        className="shrink-0 rounded-[12px]"
        style={{ width: TILE, height: TILE, backgroundColor: StoryFontTheme.itemCardBackground }}
      />
    </Shimmer>
  );
}

function AddCustomFontItem() {
  const logAppEvent = useAppEvents();
  const { t } = useTranslation();
  const cubit = useProvided(StoryFontCubitToken);
  return (
    <button
      type="button"
      data-testid="import-font"
      className="flex shrink-0 flex-col items-center justify-center gap-1 rounded-[12px] text-white"
      style={{ width: TILE, height: TILE, backgroundColor: StoryFontTheme.itemCardBackground }}
      onClick={() => {
        // Logged before the import starts, so the event counts clicks, whatever becomes of the
        // import.
        logAppEvent('add_font_click');
        void cubit.addFont();
      }}
    >
      <AddIcon size={20} />
      <span className="text-center text-[10px] leading-tight">{t('import_font')}</span>
    </button>
  );
}

/** The sheet's content; the app's sheet frame around it brings the close mark. */
function ActionsBottomSheet({ onEdit, onRemove }: { onEdit: () => void; onRemove: () => void }) {
  const { t } = useTranslation();
  // Only the row that destroys is drawn in the error colour; renaming is an ordinary action.
  const item = (label: string, Icon: typeof EditIcon, action: () => void, testId: string, ink: string) => (
    <button
      type="button"
      data-testid={testId}
      className="flex items-center gap-3 rounded-[12px] p-3 text-start active:bg-text/5"
      style={{ color: ink }}
      onClick={action}
    >
      <Icon size={24} />
      <span>{label}</span>
    </button>
  );
  return (
    <div
      className="flex flex-col gap-3"
      style={{ padding: '48px 10px 12px 10px' }}
      data-testid="font-actions-sheet"
    >
      {item(t('edit_font'), EditIcon, onEdit, 'edit-font', paletteColor('text'))}
      {/* The row names the action; the question is the confirmation's that follows. */}
      {item(t('remove_font_action'), DeleteIcon, onRemove, 'remove-font', paletteColor('error'))}
    </div>
  );
}

/**
 * Runs from an event handler, where hooks cannot be called, so the cubit and the translator
 * function come in as arguments.
 */
function openFontActions(font: FontEntity, cubit: StoryFontCubit, t: (key: string) => string) {
  openAppBottomSheet(
    (close) => (
      <ActionsBottomSheet
        onEdit={() => {
          // The sheet closes first, so it does not stay open under whatever editing brings up.
          close();
          void cubit.editFont(font);
        }}
        onRemove={() => {
          // Closing the sheet before opening the dialog leaves the question alone on screen.
          // Nothing is deleted until the dialog is confirmed.
          close();
          void openDialog<void>((closeDialog) => (
            <SecondConfirmDialog
              message={t('remove_font')}
              confirmLabel={t('delete')}
              onConfirm={() => {
                // The deletion is not awaited: the dialog closes straight away, and the row
                // follows the cubit's state.
                void cubit.deleteFont(font);
                closeDialog();
              }}
              onCancel={() => closeDialog()}
            />
          ));
        }}
      />
    ),
    12,
  );
}

/**
 * Lays out a group of tiles as a single item of the scrolling row, closed by a separator. Both the
 * imported and the pinned fonts use it.
 */
function SubRow({
  fonts,
  selected,
  onTap,
  pinned,
  onLongPress,
  testId,
}: {
  fonts: readonly FontEntity[];
  selected: FontEntity | undefined;
  /**
   * The tile element that FontItem passes along is dropped here, so tapping in a group does not
   * centre the tile as it does in the catalogue.
   */
  onTap: (font: FontEntity) => void;
  /**
   * True gives the tiles a working pin button; false becomes undefined, which leaves the button
   * out instead of disabling it.
   */
  pinned: boolean;
  onLongPress?: (font: FontEntity) => void;
  testId: string;
}) {
  return (
    <div className="flex shrink-0 items-center gap-[10px]" data-testid={testId}>
      {fonts.map((font) => (
        <FontItem
          key={font.fontId}
          font={font}
          isSelected={font.fontId === selected?.fontId}
          isPinEnable={pinned ? true : undefined}
          onTap={() => onTap(font)}
          onLongPress={onLongPress ? () => onLongPress(font) : undefined}
        />
      ))}
      <Separator />
    </div>
  );
}

/** Import, imported fonts, pinned fonts, then the catalogue page by page as the row scrolls. */
export function FontList({ onFontSelected }: { onFontSelected: (font: FontEntity) => void }) {
  const { t } = useTranslation();
  const cubit = useProvided(StoryFontCubitToken);
  // Picks out only what the row draws. `isPinEnable` turns false while a pin request is running,
  // which locks the pins of all catalogue tiles together until it ends.
  const view = useCubitSelector(cubit, (state) => ({
    allFonts: state.allFonts.data,
    hasReachedMax: state.allFonts.hasReachedMax,
    pinnedFonts: state.pinnedFonts,
    selectedFont: state.selectedFont,
    isPinEnable: state.pinFont.status !== DataStatus.loading,
    status: state.allFonts.status,
    errorMessage: state.allFonts.errorMessage,
  }));
  // True only when there is no catalogue font to show. Two imported fonts and a failed first page
  // give true; a later page failing while catalogue fonts are listed gives false, and those fonts
  // stay.
  const catalogueFailed = view.status === DataStatus.error && !view.allFonts.some((font) => !font.isCustom);
  useFailedRefreshToast(view.status, view.errorMessage, view.allFonts.length > 0);
  const list = useRef<HTMLDivElement>(null);
  const onScroll = (element: HTMLDivElement) => {
    // The furthest scroll offset. With 1000 px of content in a 400 px view it is 600, so loading
    // starts from an offset of 598; the 2 px slack covers fractional positions that never quite
    // reach the end.
    const end = element.scrollWidth - element.clientWidth;
    // The row scrolls towards the left in right-to-left pages.
    if (Math.abs(element.scrollLeft) < end - 2) return;
    // Scroll events come in bursts, so this reads the cubit's live state, not the last render's
    // `view`: a load already marked as running stops a second request for the same page.
    const { allFonts } = cubit.state;
    if (allFonts.hasReachedMax || allFonts.status === DataStatus.loading) return;
    void cubit.getAllFonts({ page: allFonts.currentPage + 1 });
  };
  // A failed catalogue is passed as if it had reached its end, which leaves out the trailing
  // loader: nothing is on its way. For an empty catalogue the placeholders remain, and the failure
  // view takes their place.
  const items = fontRowItems(view.allFonts, view.pinnedFonts, view.hasReachedMax || catalogueFailed);
  // The index of the one placeholder that carries the failure view; the others draw nothing then.
  // It is -1 when the row has no placeholders.
  const firstSkeleton = items.findIndex((item) => item.kind === 'skeleton');
  return (
    <HorizontalWheelScroll storageKey="font" scrollRef={list} testId="font-list" onScroll={onScroll}>
      {items.map((item, position) => {
        switch (item.kind) {
          case 'add':
            return <AddCustomFontItem key="add" />;
          case 'custom':
            return (
              <SubRow
                key="custom"
                testId="custom-fonts"
                fonts={item.fonts}
                selected={view.selectedFont}
                onTap={onFontSelected}
                pinned={false}
                onLongPress={(font) => openFontActions(font, cubit, t)}
              />
            );
          case 'pinned':
            return (
              <SubRow
                key="pinned"
                testId="pinned-fonts"
                fonts={item.fonts}
                selected={view.selectedFont}
                onTap={onFontSelected}
                pinned
              />
            );
          // Keyed by position, unlike the groups, which use the font id; a tile here can therefore
          // change font without remounting and relies on its effect to load the new one.
          case 'font':
            return (
              <FontItem
                key={position}
                font={item.font}
                isSelected={item.font.fontId === view.selectedFont?.fontId}
                isPinEnable={view.isPinEnable}
                onTap={(font, tile) => {
                  // Selects first, then scrolls the tapped tile to the middle of the row.
                  onFontSelected(font);
                  centreItem(list.current, tile);
                }}
              />
            );
          case 'skeleton':
            // A catalogue that failed says so once, where its fonts would be.
            if (catalogueFailed)
              return position === firstSkeleton ? (
                <div key="failure" className="text-white">
                  <LoadFailureView
                    layout="row"
                    message={view.errorMessage}
                    onRetry={() => void cubit.getAllFonts()}
                  />
                </div>
              ) : null;
            return <SkeletonFontItem key={position} />;
          case 'loading':
            return (
              <div
                key="loading"
                className="grid shrink-0 place-items-center"
                style={{ width: 40, height: TILE }}
                data-testid="font-list-loading"
              >
                <ProgressiveDots color={paletteColor('accent')} size={24} />
              </div>
            );
        }
      })}
    </HorizontalWheelScroll>
  );
}
