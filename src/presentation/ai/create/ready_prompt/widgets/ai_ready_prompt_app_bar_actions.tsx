/*
 * Supplies the action at the end of the ready-prompt app bar, chosen from the sign-in state. A
 * signed-out user gets the register pill whatever the screen asked for; a signed-in one gets the
 * bookmarks button where the screen wants it. The button takes its look and number from the shared
 * activity holder, so it follows bookmarks changed elsewhere.
 */
import { useCubitSelector, useProvided } from '../../../../../core/common/cubit_react';
import { useCatalogueTileServices } from '../../../../../core/components/catalogue_tile_scope';
import { paletteColor, underWhite } from '../../../../../core/components/palette_color';
import { useTranslation } from '../../../../../core/services/i18n/react_i18n';
import { persianDigits } from '../../../../../core/utilities/number_utility';
import { AuthCubitToken } from '../../../../shared/tokens';
import { AiAppBarRegisterAction } from '../../../shared/widgets/ai_components';
import { AiIcons } from '../../../shared/widgets/ai_icons';
import { AiStyles } from '../../../shared/widgets/ai_styles';
import { READY_PROMPT_ACCENT } from './ai_ready_prompt_item';
import { AiReadyPromptActivityCubitToken } from '../../tokens';

/** The bookmarks button: marked and with their number once there are some. */
export function AiReadyPromptBookmarkAction() {
  const { t } = useTranslation();
  const services = useCatalogueTileServices();
  // Selecting the length alone means the button redraws when the number changes, not when one
  // bookmark takes another's place.
  const count = useCubitSelector(
    useProvided(AiReadyPromptActivityCubitToken),
    (state) => state.bookmarks.length,
  );
  // The count decides the colour, the icon and the badge together; at zero the badge is not
  // rendered, so no "0" is shown.
  return (
    <button
      type="button"
      aria-label={t('ai_ready_prompt_bookmarks_title')}
      data-testid="ai-ready-prompt-bookmarks-action"
      className="relative grid size-[44px] cursor-pointer place-items-center bg-transparent"
      style={{ color: count > 0 ? READY_PROMPT_ACCENT : paletteColor('text') }}
      onClick={() => {
        // The event is logged before the push, while this screen is still the current one.
        services.logEvent('ai_ready_prompt_bookmarks_open', {});
        services.push('/ai/ready-prompt/bookmarks');
      }}
    >
      {count > 0 ? <AiIcons.bookmarked size={22} /> : <AiIcons.bookmark size={22} />}
      {count > 0 && (
        <span
          data-testid="ai-ready-prompt-bookmarks-count"
          className="absolute top-[2px] left-[2px] grid h-[16px] min-w-[16px] place-items-center rounded-full px-[4px]"
          // The hue deepened under its white digits, as the smart news' badge: at 10 px the
          // plain hue lets the glyphs' edges fade under 4.5:1.
          style={{
            ...AiStyles.captionBold('#ffffff'),
            fontSize: 10,
            background: underWhite(READY_PROMPT_ACCENT),
          }}
        >
          {persianDigits(String(count))}
        </span>
      )}
    </button>
  );
}

/** Signed out: the register pill; signed in, and where asked: the bookmarks button. */
export function AiReadyPromptAppBarActions({ showBookmarks }: { showBookmarks: boolean }) {
  // Read through the selector, so signing in while the screen is open swaps the pill for the
  // bookmarks button.
  const signedIn = useCubitSelector(useProvided(AuthCubitToken), (state) => state.isAuthenticated);
  // Tested before `showBookmarks`, so a screen that hides bookmarks still offers registration.
  if (!signedIn) {
    return (
      <AiAppBarRegisterAction accentColor={READY_PROMPT_ACCENT} eventName="ai_ready_prompt_register_click" />
    );
  }
  return showBookmarks ? <AiReadyPromptBookmarkAction /> : null;
}
