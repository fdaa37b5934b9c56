/*
 * Draws the slides of a slide post while they are being built and afterwards: a header with a
 * count and a bar, then one row per slide with its picture, state and buttons. The list combines
 * slide records, pictures and progress into a total, a ready count and, for each row, one picture,
 * one status and one index. Rows are numbered from 1, while sharing, downloading and the
 * full-screen viewer take a 0-based index into the pictures, so a row without such an index is
 * drawn but cannot act. Which slide is busy comes from the parent, and one busy slide locks the
 * buttons of all rows; the only state kept here is whether a share menu is open.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from '../../../../core/services/i18n/react_i18n';
import type { IconGlyph } from '../../../../core/components/app_icons';
import { ImageLoader } from '../../../../core/components/image_loader';
import { paletteColor, withOpacity } from '../../../../core/components/palette_color';
import { persianDigits } from '../../../../core/utilities/number_utility';
import type {
  AiCarouselSlide,
  AiCarouselSlideBuildStatus,
  AiCarouselSlideProgress,
  AiContentImage,
} from '../../../../domain/ai/entities/ai_content_request';
import { Assets } from '../../../../gen/assets.gen';
import { AiStyles } from '../../shared/widgets/ai_styles';
import type { AiResultShareTarget } from '../utilities/ai_content_result_actions';
import { carouselImageForSlide, carouselImageIndexForSlide } from '../utilities/ai_carousel_images';
import { openAiContentResultFullscreen } from './ai_content_result_fullscreen_viewer';
import { AiResultIcons, AiSpinner } from './ai_result_icons';

/**
 * `index` is a place in the `images` list counted from 0, not the slide's number.
 */
export interface AiCarouselSlideActions {
  share(index: number, target: AiResultShareTarget): void;
  download(index: number): void;
}

/**
 * While a build runs these sources may disagree about how many slides there are; the two functions
 * below settle which one counts.
 */
interface SlidesInput {
  readonly images: readonly AiContentImage[];
  readonly slides: readonly AiCarouselSlide[];
  readonly progress: AiCarouselSlideProgress | undefined;
  readonly running: boolean;
  readonly completed: boolean;
  readonly expectedSlideCount: number | undefined;
}

/** How many rows the list has: the progress's total, the slides, the pictures, the expected count, one more while building. */
export function resolveTotalSlides(input: SlidesInput): number {
  // A total of 0 counts as not known yet and falls through to the other sources. A total of 5 with
  // two pictures gives five rows, three of them without a picture.
  if (input.progress && input.progress.total > 0) return input.progress.total;
  if (input.slides.length > 0) return input.slides.length;
  // Checked before the expected count, so a finished post with 3 pictures out of 5 expected shows
  // 3 rows and no rows that would wait for ever.
  if (input.completed) return input.images.length;
  // An absent expected count is read as 0 and so cannot win here. With 2 pictures and 5 expected
  // the list has 5 rows.
  if (input.images.length < (input.expectedSlideCount ?? 0)) return input.expectedSlideCount ?? 0;
  // The extra row is the slide being made now: 3 pictures give 4 rows, and a build without any
  // picture still shows one.
  if (input.running) return input.images.length + 1;
  return input.images.length;
}

function resolveReadyCount(input: SlidesInput): number {
  // A ready count of 0 is a real answer and is kept; only a negative one, or no progress at all,
  // falls back to the number of pictures.
  return input.progress && input.progress.ready >= 0 ? input.progress.ready : input.images.length;
}

function ProgressHeader({
  accent,
  ready,
  total,
  running,
  statusLabel,
}: {
  accent: string;
  ready: number;
  total: number;
  running: boolean;
  statusLabel: string | undefined;
}) {
  const { t } = useTranslation();
  // Kept between 0.05 and 1: 0 of 5 still shows a sliver, 2 of 5 gives 0.4, and 6 of 5 cannot
  // overflow the bar. A total of 0 is answered first, which avoids dividing by it. Once the build
  // stops running, the bar is drawn full whatever this says.
  const fraction = total > 0 ? Math.min(1, Math.max(0.05, ready / total)) : 0;
  // A blank label counts as none, so no empty line is drawn under the bar.
  const label = statusLabel?.trim() ?? '';
  return (
    <div className="flex flex-col gap-[8px]" data-testid="ai-slides-header">
      <div className="flex items-center gap-[8px]">
        <h2 className="m-0 min-w-0 flex-1 truncate" style={AiStyles.sectionTitle()}>
          {t('ai_slide_post_result_slides_title')}
        </h2>
        {total > 0 && (
          <span data-testid="ai-slides-progress" style={AiStyles.captionBold(AiStyles.hueText(accent))}>
            {t('ai_slide_post_slides_progress', {
              ready: persianDigits(String(ready)),
              total: persianDigits(String(total)),
            })}
          </span>
        )}
      </div>
      {total > 0 && (
        <div
          className="relative h-[4px] overflow-hidden rounded-[4px]"
          style={{ background: withOpacity(accent, 12) }}
          data-testid="ai-slides-bar"
          data-fraction={running ? fraction : 1}
        >
          <span
            className="absolute inset-y-0 start-0 rounded-[4px]"
            style={{
              width: `${(running ? fraction : 1) * 100}%`,
              background: accent,
              transition: 'width 300ms',
            }}
          />
        </div>
      )}
      {running && label !== '' && (
        <p className="m-0" style={AiStyles.caption()} data-testid="ai-slides-status">
          {label}
        </p>
      )}
    </div>
  );
}

function SlideThumb({
  accent,
  url,
  status,
  hasImage,
}: {
  accent: string;
  url: string | undefined;
  status: AiCarouselSlideBuildStatus;
  hasImage: boolean;
}) {
  // Both are needed: `hasImage` can rest on the slide record alone, and without an address there
  // is nothing to load, so the icon below is drawn instead.
  if (hasImage && url) {
    return (
      <div className="h-[90px] w-[72px] shrink-0 overflow-hidden rounded-[12px]">
        <ImageLoader imageUrl={url} width={72} height={90} radius={12} fit="cover" />
      </div>
    );
  }
  // Only a failed slide gets the error look; any other status without a picture gets the waiting
  // icon in the accent colour.
  const failed = status === 'failed';
  const color = failed ? paletteColor('error') : accent;
  const Icon = failed ? AiResultIcons.error : AiResultIcons.waiting;
  return (
    <div
      className="grid h-[90px] w-[72px] shrink-0 place-items-center rounded-[12px]"
      style={{ background: withOpacity(color, 12), color }}
    >
      <Icon size={26} />
    </div>
  );
}

function SlideIconButton({
  icon: Icon,
  color,
  loading,
  onTap,
  label,
  testId,
}: {
  icon: IconGlyph;
  color: string;
  /**
   * Only swaps the icon for a spinner. It does not disable the button, so the caller must also
   * withhold `onTap`.
   */
  loading: boolean;
  /**
   * Undefined means disabled; there is no separate flag for it.
   */
  onTap: (() => void) | undefined;
  label: string;
  testId: string;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      data-testid={testId}
      disabled={onTap === undefined}
      onClick={(event) => {
        // The button lies inside a row that opens the viewer when clicked. Without this, a tap on
        // download would open the picture as well.
        event.stopPropagation();
        onTap?.();
      }}
      className="tap-target relative grid size-[40px] shrink-0 cursor-pointer place-items-center rounded-[10px] disabled:cursor-default disabled:opacity-45"
      style={{ color, background: withOpacity(color, 10) }}
    >
      {loading ? <AiSpinner size={18} color={color} /> : <Icon size={20} />}
    </button>
  );
}

function SlideShareButton({
  color,
  sharing,
  anyBusy,
  onShare,
}: {
  color: string;
  sharing: boolean;
  anyBusy: boolean;
  onShare: ((target: AiResultShareTarget) => void) | undefined;
}) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The document listener exists only while the menu is open, and the cleanup takes it off when
    // the menu closes or the row goes away.
    if (!open) return;
    const onDown = (event: PointerEvent) => {
      // The box holds the share button as well as the menu. A press on the button is therefore
      // left to its own toggle; closing here too would make the click that follows open the menu
      // again.
      if (!box.current?.contains(event.target as Node)) setOpen(false);
    };
    document.addEventListener('pointerdown', onDown);
    return () => document.removeEventListener('pointerdown', onDown);
  }, [open]);
  const entries: [AiResultShareTarget, string, ReactNode][] = [
    ['general', t('ai_content_result_share'), <AiResultIcons.share key="s" size={20} />],
    [
      'instagram',
      t('ai_content_result_share_instagram'),
      Assets.svgs.instagram.svg({ width: 20, height: 20, color }),
    ],
    [
      'telegram',
      t('ai_content_result_share_telegram'),
      Assets.svgs.telegram.svg({ width: 20, height: 20, color }),
    ],
  ];
  // Guards the menu as well as the button: a menu that is open when some slide becomes busy is no
  // longer drawn, so a second share cannot be started from it.
  const enabled = !sharing && !anyBusy && onShare !== undefined;
  return (
    <div ref={box} className="relative">
      <SlideIconButton
        icon={AiResultIcons.share}
        color={color}
        loading={sharing}
        label={t('ai_content_result_share')}
        testId="ai-slide-share"
        onTap={enabled ? () => setOpen((shown) => !shown) : undefined}
      />
      {open && enabled && (
        <div
          role="menu"
          data-testid="ai-slide-share-menu"
          className="absolute end-0 top-[44px] z-[4] flex min-w-[190px] flex-col overflow-hidden rounded-[12px] py-[4px]"
          style={{
            background: paletteColor('card'),
            border: `1px solid ${paletteColor('text', 12)}`,
            boxShadow: '0 10px 24px rgb(0 0 0 / 0.25)',
          }}
        >
          {entries.map(([target, label, icon]) => (
            <button
              key={target}
              type="button"
              role="menuitem"
              data-testid={`ai-slide-share-${target}`}
              className="flex h-[48px] cursor-pointer items-center gap-[10px] bg-transparent px-[14px] text-start"
              style={{ color }}
              onClick={(event) => {
                // The menu is drawn inside the row, so its clicks would otherwise reach the row
                // and open the viewer.
                event.stopPropagation();
                setOpen(false);
                onShare?.(target);
              }}
            >
              {icon}
              <span style={AiStyles.body()}>{label}</span>
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

function SlideRow({
  number,
  image,
  accent,
  status,
  failureText,
  hasImage,
  sharing,
  downloading,
  anyBusy,
  onOpen,
  onDownload,
  onShare,
}: {
  number: number;
  image: AiContentImage | undefined;
  accent: string;
  status: AiCarouselSlideBuildStatus;
  failureText: string | undefined;
  hasImage: boolean;
  sharing: boolean;
  downloading: boolean;
  /**
   * True when any slide in the list is being shared or downloaded, not just this one.
   */
  anyBusy: boolean;
  /**
   * Decides whether the row is a button at all: when undefined, the row has no button role, no tab
   * stop and no pointer cursor.
   */
  onOpen: (() => void) | undefined;
  onDownload: (() => void) | undefined;
  onShare: ((target: AiResultShareTarget) => void) | undefined;
}) {
  const { t } = useTranslation();
  const failed = status === 'failed';
  let subtitle: string;
  // A picture outranks the status: a slide marked failed that has one still reads as tappable.
  // After that come the failure, whose blank reason gives way to the general text, and the pending
  // state; anything else reads as being built.
  if (hasImage) subtitle = t('ai_content_result_tap_to_expand');
  else if (failed) subtitle = failureText?.trim() || t('ai_slide_post_slide_failed');
  else if (status === 'pending') subtitle = t('ai_slide_post_slide_pending');
  else subtitle = t('ai_slide_post_slide_building');
  // Follows the same precedence as the subtitle, picture first and failure second, so that the
  // frame and the text agree.
  const border = hasImage
    ? withOpacity(accent, 22)
    : failed
      ? paletteColor('error', 35)
      : paletteColor('text', 14);
  let trailing: ReactNode = null;
  // The buttons depend on a picture being there. Without one, a failed slide shows the error icon
  // and a processing one the spinner, while a pending slide leaves the place empty.
  if (hasImage) {
    trailing = (
      <div className="flex shrink-0 items-center gap-[6px]">
        {/* Tappable only while no slide is busy: a second tap on a running download would save it twice. */}
        <SlideIconButton
          icon={AiResultIcons.download}
          color={accent}
          loading={downloading}
          label={t('download_image')}
          testId="ai-slide-download"
          onTap={!anyBusy ? onDownload : undefined}
        />
        <SlideShareButton color={accent} sharing={sharing} anyBusy={anyBusy} onShare={onShare} />
      </div>
    );
  } else if (status === 'failed') {
    trailing = (
      <span style={{ color: paletteColor('error') }}>
        <AiResultIcons.error size={22} />
      </span>
    );
  } else if (status === 'processing') {
    trailing = <AiSpinner size={22} color={accent} />;
  }
  return (
    <div
      data-testid="ai-slide-row"
      data-slide={number}
      data-status={status}
      data-has-image={hasImage}
      role={onOpen ? 'button' : undefined}
      tabIndex={onOpen ? 0 : undefined}
      onClick={onOpen}
      onKeyDown={(event) => {
        // Key presses on the inner buttons bubble up to the row. Comparing target and current
        // target keeps Enter on the download button from opening the viewer too.
        if (onOpen && (event.key === 'Enter' || event.key === ' ') && event.target === event.currentTarget) {
          // Keeps the space key from scrolling the page.
          event.preventDefault();
          onOpen();
        }
      }}
      className="flex items-center gap-[12px] rounded-[16px] p-[10px]"
      style={{
        background: paletteColor('card', 70),
        border: `1px solid ${border}`,
        cursor: onOpen ? 'pointer' : undefined,
      }}
    >
      <SlideThumb accent={accent} url={image?.url} status={status} hasImage={hasImage} />
      <div className="flex min-w-0 flex-1 flex-col gap-[4px]">
        <p className="m-0 truncate" style={AiStyles.bodyBold()}>
          {t('ai_slide_post_slide_number', { number: persianDigits(String(number)) })}
        </p>
        <p
          className="m-0 line-clamp-2"
          style={failed && !hasImage ? AiStyles.errorCaption() : AiStyles.caption()}
        >
          {subtitle}
        </p>
      </div>
      {trailing}
    </div>
  );
}

/** A slide post's slides as they arrive: a progress header, then one row per slide. */
export function AiCarouselPostResultSlides({
  images,
  imageUrls,
  slides,
  progress,
  accent,
  running,
  completed,
  expectedSlideCount,
  statusLabel,
  sharingImageIndex,
  downloadingImageIndex,
  actions,
}: SlidesInput & {
  /**
   * Opened with an index found in `images`, so both lists must have the same order and length;
   * otherwise the viewer starts on another slide.
   */
  imageUrls: readonly string[];
  accent: string;
  statusLabel: string | undefined;
  sharingImageIndex: number | undefined;
  downloadingImageIndex: number | undefined;
  /** Given only once the carousel's action bar shows. */
  actions: AiCarouselSlideActions | undefined;
}) {
  const input = { images, slides, progress, running, completed, expectedSlideCount };
  const total = resolveTotalSlides(input);
  const ready = resolveReadyCount(input);
  // Compared with undefined because 0 is a valid index: a plain truth test would miss that the
  // first slide is busy.
  const anyBusy = sharingImageIndex !== undefined || downloadingImageIndex !== undefined;
  // The row's key includes the status and the address as well as the number, so a slide whose
  // state or picture changes gets a fresh row, and a share menu open in the old one closes.
  const rows = Array.from({ length: total }, (_, i) => {
    const number = i + 1;
    // Matched by the record's own order and not by its place in the array, so records may arrive
    // unsorted or with gaps.
    const slide = slides.find((candidate) => candidate.order === number);
    // The slide record's own picture goes first; the picture list is asked only when the record
    // has none or there is no record.
    const image = slide?.toContentImage() ?? carouselImageForSlide(images, number);
    // Looked up in `images` alone, because that is the list the actions count in. A picture known
    // only from the slide record leaves this undefined: the row shows it but offers no viewer,
    // download or share.
    const index = carouselImageIndexForSlide(images, number);
    const hasImage = (slide?.hasDisplayableImage ?? false) || (image?.url.trim() ?? '') !== '';
    // Without a record the picture decides. With a total of 5, two ordered pictures for slides 1
    // and 2 and no records, rows 1 and 2 are completed and rows 3 to 5 are processing.
    const status: AiCarouselSlideBuildStatus = slide?.status ?? (hasImage ? 'completed' : 'processing');
    // The viewer needs only this; the download and share buttons also need `actions`, so a
    // finished slide can be opened before it can be shared.
    const canAct = hasImage && index !== undefined;
    return (
      <SlideRow
        key={`carousel-slide-${number}-${slide?.status ?? 'null'}-${image?.url ?? 'null'}`}
        number={number}
        image={image}
        accent={accent}
        status={status}
        failureText={slide?.failureReason}
        hasImage={hasImage}
        sharing={index !== undefined && sharingImageIndex === index}
        downloading={index !== undefined && downloadingImageIndex === index}
        anyBusy={anyBusy}
        onOpen={canAct ? () => openAiContentResultFullscreen(imageUrls, index) : undefined}
        onDownload={canAct && actions ? () => actions.download(index) : undefined}
        onShare={canAct && actions ? (target) => actions.share(index, target) : undefined}
      />
    );
  });
  return (
    <section className="flex flex-col gap-[12px]" data-testid="ai-carousel-slides" data-total={total}>
      <ProgressHeader
        accent={accent}
        ready={ready}
        total={total}
        running={running}
        statusLabel={statusLabel}
      />
      <div className="flex flex-col gap-[12px]">{rows}</div>
    </section>
  );
}
