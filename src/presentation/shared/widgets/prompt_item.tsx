/*
 * Draws a ready prompt as a tappable picture tile with a status badge and a copy hint. The
 * exported item chooses between a skeleton and the real tile, so the tile's hooks run only when
 * there is a prompt. A tap logs an event, then either pushes the sign-in route or opens the prompt
 * sheet, depending on the sign-in state at that moment. The sheet takes the same prompt object, so
 * both read one data type.
 */
import { useTranslation } from '../../../core/services/i18n/react_i18n';
import { CopyIcon } from '../../../core/components/app_icons';
import { TileSkeleton, useCatalogueTileServices } from '../../../core/components/catalogue_tile_scope';
import { ImageLoader } from '../../../core/components/image_loader';
import { PromptSheet } from './prompt_sheet';
import { StatusBadge } from '../../../core/components/status_badge';

/** What the prompt tile and sheet read of a ready prompt. */
export interface PromptItemData {
  readonly id: number;
  readonly prompt: string;
  readonly thumbnail: string;
  readonly blurhash: string;
  readonly isPremium: boolean;
  readonly isTrend: boolean;
  readonly isFree: boolean;
  /** Width over height. */
  readonly aspectRatio: number;
}

/**
 * The badge of a prompt: a premium prompt that is free for now wears the frozen crown, another
 * premium one the crown; otherwise "free" wins over "new" (trending).
 */
export function PromptBadge({ prompt }: { prompt: PromptItemData }) {
  // With isPremium and isFree both true this passes isFrozen and showFree together, while
  // isPremium and isNew are false. The tests expect just the frozen crown then, so StatusBadge has
  // to rank a crown above the "free" pill.
  return (
    <StatusBadge
      corner
      isPremium={prompt.isPremium && !prompt.isFree}
      isFrozen={prompt.isPremium && prompt.isFree}
      isNew={prompt.isTrend && !prompt.isFree}
      showFree={prompt.isFree}
    />
  );
}

/** A ready prompt's picture with a copy hint; a tap opens its sheet. Without one, a 9:16 skeleton. */
export function PromptItem({ prompt }: { prompt?: PromptItemData | undefined }) {
  if (!prompt) return <TileSkeleton ratio={9 / 16} testId="prompt-skeleton" />;
  return <PromptTile prompt={prompt} />;
}

function PromptTile({ prompt }: { prompt: PromptItemData }) {
  const { t } = useTranslation();
  const services = useCatalogueTileServices();
  const open = () => {
    // The id goes out as a number here but as a string from the sheet's copy event; the tests pin
    // both forms.
    services.logEvent('media_prompt_click', {
      prompt_id: prompt.id,
      is_premium: String(prompt.isPremium),
      is_trend: String(prompt.isTrend),
      is_free: String(prompt.isFree),
    });
    // Read at tap time rather than subscribed to, so a sign-in after the last render already
    // counts on the next tap.
    if (!services.auth.state.isAuthenticated) {
      services.push('/login');
      return;
    }
    // The opener supplies the function that closes the sheet, and it becomes the sheet's onClose.
    void services.openSheet((close) => <PromptSheet prompt={prompt} onClose={close} />);
  };
  return (
    <button
      type="button"
      onClick={open}
      data-testid={`prompt-item-${prompt.id}`}
      className="relative block w-full cursor-pointer overflow-hidden rounded-[12px] p-0 active:brightness-95"
      style={{ aspectRatio: String(prompt.aspectRatio) }}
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
            'linear-gradient(to bottom, transparent 45%, rgb(0 0 0 / 0.08) 72%, rgb(0 0 0 / 0.72) 100%)',
        }}
      />
      <PromptBadge prompt={prompt} />
      <span className="absolute inset-x-2 bottom-2 flex items-center justify-center gap-[6px]">
        <span className="grid place-items-center rounded-full bg-white/18 p-[5px] text-white">
          <CopyIcon size={16} />
        </span>
        <span className="truncate text-center text-caption font-semibold text-white">{t('prompt')}</span>
      </span>
    </button>
  );
}
