/*
 * Draws a ready prompt as a tappable card and handles what a tap on it or on its bookmark does.
 * AiReadyPromptItem picks between a plain placeholder and PromptCard, which stacks the thumbnail,
 * a darkening gradient, the trend badge, the meta chips and a build label inside one pressable. A
 * tap on that pressable logs an event and then goes to the form or to sign-in, depending on the
 * auth state at that moment. The bookmark button is a sibling laid over the pressable, and it
 * shares its state and toggle through useReadyPromptBookmark, which is exported so that other code
 * can use the same logic. Bookmark state lives in the provided activity cubit, not in the card.
 */
import type { ReactNode } from 'react';
import { useCubitSelector, useProvided } from '../../../../../core/common/cubit_react';
import type { IconGlyph } from '../../../../../core/components/app_icons';
import { useCatalogueTileServices } from '../../../../../core/components/catalogue_tile_scope';
import { ImageLoader } from '../../../../../core/components/image_loader';
import { paletteColor } from '../../../../../core/components/palette_color';
import { useTranslation } from '../../../../../core/services/i18n/react_i18n';
import { persianDigits } from '../../../../../core/utilities/number_utility';
import type { PromptEntity } from '../../../../../domain/media/entities/prompt_entity';
import { requireAuthToSave } from '../../../../shared/auth_save_prompt';
import { AuthCubitToken } from '../../../../shared/tokens';
import { AiPressable } from '../../../shared/widgets/ai_components';
import { AiCreateAccents } from '../../../shared/widgets/ai_create_look';
import { AiIcons } from '../../../shared/widgets/ai_icons';
import { AiStyles } from '../../../shared/widgets/ai_styles';
import { AiReadyPromptLaunchArgs } from '../models/ai_ready_prompt_args';
import { drawnAspectRatio, ratioLabel } from '../utilities/ai_ready_prompt_shape';
import { AiReadyPromptIcons } from './ai_ready_prompt_icons';
import { AiReadyPromptActivityCubitToken } from '../../tokens';

/** The colour of every ready-prompt screen's frame, headers, slots and bars. */
export const READY_PROMPT_ACCENT = AiCreateAccents.story;
const FIRE_ORANGE = '#ff9500';
/**
 * Shared backing of the bookmark button, the meta chips and the trend badge; it is translucent
 * black so that white or coloured marks stay readable over a bright thumbnail.
 */
const DARK_GLASS = 'rgb(0 0 0 / 0.45)';

/**
 * Event parameters are passed as strings here, so a boolean is spelled out before it is logged.
 */
const flag = (value: boolean) => (value ? 'true' : 'false');

/** The bookmark of a prompt, as the nearest bookmarks holder has it, and its toggle. */
export function useReadyPromptBookmark(prompt: PromptEntity) {
  const activity = useProvided(AiReadyPromptActivityCubitToken);
  const auth = useProvided(AuthCubitToken);
  const services = useCatalogueTileServices();
  // Selects a single boolean for this prompt instead of the whole state, so the value tells only
  // whether this prompt is bookmarked.
  const saved = useCubitSelector(activity, (state) => state.isBookmarked(prompt.id));
  /** False when the user is signed out (the sign-in warning shows) and nothing changed. */
  const toggle = async (parameters: Record<string, string> = {}): Promise<boolean> => {
    // The auth check comes first, so a refused tap neither logs a toggle nor touches the
    // bookmarks.
    if (!requireAuthToSave(auth)) return false;
    // Must run before the toggle: `is_bookmarked` is the negation of the current state, so it
    // reports the state the tap is heading for. Saving an unsaved prompt logs 'true'; logged after
    // the toggle, the same expression could report the opposite. It reads `activity.state` at tap
    // time rather than the `saved` captured at render. The caller's parameters are spread last, so
    // one with the same key replaces the default.
    services.logEvent('ai_ready_prompt_bookmark_toggle', {
      prompt_id: String(prompt.id),
      is_bookmarked: flag(!activity.state.isBookmarked(prompt.id)),
      ...parameters,
    });
    await activity.toggleBookmark(prompt);
    // True means that the toggle was attempted and its promise resolved; the resulting bookmark
    // state is not checked here. If the promise rejects, the rejection passes on to the caller.
    return true;
  };
  return { saved, toggle };
}

function BookmarkToggle({ prompt }: { prompt: PromptEntity }) {
  const { t } = useTranslation();
  const { saved, toggle } = useReadyPromptBookmark(prompt);
  // The card has no use for the boolean result, so `void` drops the promise; calling toggle
  // without arguments also keeps the click event out of the analytics parameters.
  const onTap = () => void toggle();
  return (
    <button
      type="button"
      aria-label={t('ai_ready_prompt_card_save')}
      aria-pressed={saved}
      data-testid="ai-ready-prompt-bookmark"
      className="tap-target absolute top-[8px] left-[8px] grid size-[32px] cursor-pointer place-items-center rounded-full"
      style={{
        background: DARK_GLASS,
        color: saved ? READY_PROMPT_ACCENT : '#ffffff',
        boxShadow: saved ? `inset 0 0 0 1.5px ${READY_PROMPT_ACCENT}` : undefined,
        transition: 'color 180ms ease-out, box-shadow 180ms ease-out',
      }}
      onClick={onTap}
    >
      {saved ? <AiIcons.bookmarked size={16} /> : <AiIcons.bookmark size={16} />}
    </button>
  );
}

/**
 * Small pill of an icon and a short text. The text is forced left to right so that a ratio keeps
 * its order inside a right-to-left page, and the font size follows the spread style because the
 * later key wins.
 */
function MetaChip({ icon: Icon, children }: { icon: IconGlyph; children: ReactNode }) {
  return (
    <span
      className="inline-flex min-w-0 items-center gap-[3px] rounded-full px-[6px] py-[2px] text-white"
      style={{ background: DARK_GLASS }}
    >
      <Icon size={11} />
      <span dir="ltr" className="truncate" style={{ ...AiStyles.captionBold('#ffffff'), fontSize: 10 }}>
        {children}
      </span>
    </span>
  );
}

/**
 * Shows the ratio for every prompt, but the image count only when `maxImages` is above zero: 3
 * gives a second chip, 0 gives none. Both texts go through persianDigits.
 */
function PromptMetaRow({ prompt }: { prompt: PromptEntity }) {
  return (
    <div className="flex min-w-0 items-center gap-[4px]" data-testid="ai-ready-prompt-meta">
      <MetaChip icon={AiReadyPromptIcons.ratio}>{persianDigits(ratioLabel(prompt))}</MetaChip>
      {prompt.maxImages > 0 && (
        <MetaChip icon={AiReadyPromptIcons.image}>{persianDigits(String(prompt.maxImages))}</MetaChip>
      )}
    </div>
  );
}

/** What a card opens: the form for a signed-in user, sign-in (without coming back) otherwise. */
function useOpenReadyPrompt() {
  const services = useCatalogueTileServices();
  return (prompt: PromptEntity) => {
    // Logged before the auth check, so taps by signed-out users are counted too.
    services.logEvent('ai_ready_prompt_item_click', { prompt_id: String(prompt.id) });
    // Read when the tap happens, not when the card renders, so a sign-in or sign-out since the
    // last render is respected.
    if (!services.auth.state.isAuthenticated) {
      services.push('/login');
      return;
    }
    // The prompt itself travels with the navigation, packed by toExtra, because the path carries
    // no id.
    services.push('/ai/ready-prompt/create', new AiReadyPromptLaunchArgs(prompt).toExtra());
  };
}

/** The card of a ready prompt in every grid and strip; without a prompt, its loading stand-in. */
export function AiReadyPromptItem({ prompt }: { prompt?: PromptEntity | undefined }) {
  // Branching here, before any hook is called, leaves the translation, auth and bookmark hooks to
  // PromptCard, so a placeholder needs none of their providers.
  if (!prompt) {
    // Fills the width of its slot and takes its height from the 9:16 ratio: a slot 180px wide
    // gives a placeholder 320px high.
    return (
      <div
        data-skeleton-leaf=""
        data-ai-bone=""
        data-testid="ai-ready-prompt-skeleton"
        className="w-full rounded-[16px]"
        style={{ aspectRatio: String(9 / 16), background: paletteColor('muted', 6) }}
      />
    );
  }
  return <PromptCard prompt={prompt} />;
}

function PromptCard({ prompt }: { prompt: PromptEntity }) {
  const { t } = useTranslation();
  const open = useOpenReadyPrompt();
  // Accessible name of the whole card, needed because the visible build label is hidden from
  // assistive technology. `||` rather than `??` matters: a prompt of only spaces trims to an empty
  // string, which must also fall back to the translated build text.
  const label = prompt.prompt.trim() || t('ai_ready_prompt_card_build');
  // The mark lies over the card beside it, not inside it: no control within another control.
  return (
    <div className="relative w-full" data-testid="ai-ready-prompt-card">
      <AiPressable
        testId={`ai-ready-prompt-item-${prompt.id}`}
        label={label}
        className="relative w-full overflow-hidden rounded-[16px]"
        style={{ aspectRatio: String(drawnAspectRatio(prompt)) }}
        onTap={() => open(prompt)}
      >
        <div className="absolute inset-0">
          <ImageLoader
            imageUrl={prompt.thumbnail}
            blurHash={prompt.blurhash}
            width={Infinity}
            height={Infinity}
            radius={0}
            fit="cover"
          />
        </div>
        <div
          aria-hidden="true"
          className="absolute inset-0"
          style={{
            background:
              'linear-gradient(to bottom, transparent 45%, rgb(0 0 0 / 0.12) 72%, rgb(0 0 0 / 0.7) 100%)',
          }}
        />
        {prompt.isTrend && (
          <span
            data-testid="ai-ready-prompt-trend-badge"
            className="absolute top-[8px] right-[8px] grid size-[28px] place-items-center rounded-full"
            style={{ background: DARK_GLASS, color: FIRE_ORANGE }}
          >
            <AiIcons.flame size={16} />
          </span>
        )}
        <div className="absolute inset-x-[8px] bottom-[8px] flex flex-col gap-[6px]">
          <PromptMetaRow prompt={prompt} />
          <span
            aria-hidden="true"
            className="flex h-[34px] items-center justify-center rounded-[10px] px-[8px]"
            style={{ background: READY_PROMPT_ACCENT }}
          >
            <span className="truncate" style={{ ...AiStyles.captionBold('#ffffff'), fontSize: 13 }}>
              {t('ai_ready_prompt_card_build')}
            </span>
          </span>
        </div>
      </AiPressable>
      <BookmarkToggle prompt={prompt} />
    </div>
  );
}
