/*
 * Shows the style catalogue with its pin buttons, or one of two canvas pages, depending on how the
 * path ends. The catalogue page subscribes to the story font cubit and asks it for the stored pins
 * after mounting. A pin button calls the cubit, whose new state renders both lists again and moves
 * the tile between them.
 */
import { useEffect, useState } from 'react';
import { useCubitState } from '../../../core/common/cubit_react';
import { DataStatus } from '../../../core/common/states';
import { faDigits } from '../../../core/utilities/persian_digits';
import {
  PLAIN_STYLE_ID,
  type FontBackgroundStyle,
} from '../../../domain/story_font/entities/font_background_style';
import { locator } from '../../../locator/locator';
import { fontBackgroundList } from '../../../presentation/story_font/catalogue/font_background_list';
import { StoryFontCubitToken } from '../../../presentation/story_font/tokens';
import { StoryFontCompare, StoryFontExportBench } from './story_font_export_bench';

/**
 * The plain style gets no pin button. canPin is worked out once by the page, so a running pin
 * request disables the buttons of all tiles and not only the one pressed.
 */
function Tile({ style, pinned, canPin }: { style: FontBackgroundStyle; pinned: boolean; canPin: boolean }) {
  const cubit = locator.get(StoryFontCubitToken);
  return (
    <li
      className="flex flex-col items-center gap-1 rounded-[12px] border border-text/20 p-2"
      data-testid={`style-${style.styleId}`}
      data-pinned={pinned || undefined}
    >
      <img
        src={`${import.meta.env.BASE_URL}${style.thumbnail}`}
        alt=""
        width={70}
        height={70}
        className="rounded-[7px]"
      />
      <span className="text-caption">{faDigits(style.styleName)}</span>
      {style.styleId !== PLAIN_STYLE_ID && (
        <button
          type="button"
          className="min-h-[44px] min-w-[44px] text-caption underline"
          disabled={!canPin}
          data-testid={`pin-${style.styleId}`}
          onClick={() => void cubit.pinStyle(style)}
        >
          {pinned ? 'برداشتن سنجاق' : 'سنجاق'}
        </button>
      )}
    </li>
  );
}

/**
 * The style catalogue as the editor's list orders it: pinned styles first, newest first; under
 * "/export" the export benchmark, under "/compare" the canvas for the export-equals-screen check.
 */
export default function StoryFontStylesHarness() {
  // The choice is made here, in a component without hooks, so each page keeps its own state and
  // effects and the catalogue loads no pins on the other two paths.
  if (location.pathname.endsWith('/export')) return <StoryFontExportBench />;
  if (location.pathname.endsWith('/compare')) return <StoryFontCompare />;
  return <StylesPage />;
}

function StylesPage() {
  const [cubit] = useState(() => locator.get(StoryFontCubitToken));
  const state = useCubitState(cubit);
  useEffect(() => {
    // Runs after the first render, which therefore shows the pins the cubit already holds.
    void cubit.getPinnedStyles();
  }, [cubit]);
  // Keeps a style out of the lower list while it is pinned. With styles 1, 2 and 3 and 2 pinned,
  // the upper list shows 2 and the lower one 1 and 3, in catalogue order.
  const pinnedIds = new Set(state.pinnedStyles.map((style) => style.styleId));
  // Blocks a second pin change until the first has left the loading status.
  const canPin = state.pinStyle.status !== DataStatus.loading;
  return (
    <main className="p-4">
      <h1 className="text-title">استایل‌ها</h1>
      <ol className="grid grid-cols-3 gap-2" data-testid="pinned-styles">
        {state.pinnedStyles.map((style) => (
          <Tile key={style.styleId} style={style} pinned canPin={canPin} />
        ))}
      </ol>
      <hr className="my-3" />
      <ol className="grid grid-cols-3 gap-2" data-testid="other-styles">
        {fontBackgroundList()
          .filter((style) => !pinnedIds.has(style.styleId))
          .map((style) => (
            <Tile key={style.styleId} style={style} pinned={false} canPin={canPin} />
          ))}
      </ol>
    </main>
  );
}
