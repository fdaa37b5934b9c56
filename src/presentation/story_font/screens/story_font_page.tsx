/*
 * Shows the story-font editor inside a FeatureSafeScope and starts its data loads on page entry.
 * The three loads are started in turn without waiting for one another, so the editor can render
 * before they finish and must cope with lists arriving in any order.
 */
import { useProvided } from '../../../core/common/cubit_react';
import { FeatureSafeScope } from '../../../core/components/feature_safe_scope';
import { runLoad } from '../../../core/utilities/run_load';
import { useOnPageEnter } from '../../../navigation/page_enter';
import { StoryFontCubitToken } from '../tokens';
import { StoryFontScreen } from './story_font_screen';

/** Fonts, pinned fonts and pinned styles are read again each time the editor comes on screen. */
export function StoryFontPage() {
  const fonts = useProvided(StoryFontCubitToken);
  useOnPageEnter(() => {
    runLoad('StoryFontCubit.getAllFonts', () => fonts.getAllFonts());
    runLoad('StoryFontCubit.getPinnedFonts', () => fonts.getPinnedFonts());
    runLoad('StoryFontCubit.getPinnedStyles', () => fonts.getPinnedStyles());
  });
  return (
    <FeatureSafeScope>
      <StoryFontScreen />
    </FeatureSafeScope>
  );
}
