/*
 * Draws the headers and footers of the social cards and lets the user edit them in place. Card
 * data flows one way: the components read it from the cubit through useCardData, and edits go back
 * through cubit methods, which makes new data come down again. Text goes back on each change of a
 * field, while a picture takes a longer route through useCropFlow: gallery, crop page, then the
 * saved path into the cubit. SocialCardImage later turns that path into something an img element
 * can show.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { useCubitSelector, useProvided } from '../../../core/common/cubit_react';
import { showAppToast } from '../../../core/components/overlay/overlay_api';
import { pictureRefusalMessageKey, pictureRefusalOf } from '../../../core/media/picture_check';
import { LogManager } from '../../../core/services/log_manager';
import { tr } from '../../../core/services/localization';
import { argbToCss } from '../../../config/theme/color';
import type { SocialCardImageCropTarget } from '../../../domain/story_font/entities/social_card_crop_target';
import { useRouter } from '../../../navigation/router_view';
import type {
  StoryFontCardTemplate,
  TwitterCardTheme,
} from '../../../domain/story_font/entities/story_font_card_template';
import { Assets } from '../../../gen/assets.gen';
import type { BlobStore } from '../../../platform/blob_store';
import {
  cardStyleForTemplate,
  cardStyleForTheme,
  type TwitterCardThemeStyle,
} from '../catalogue/twitter_card_theme_style';
import type { FocusNode } from '../canvas/editable_text';
import type { StoryFontCubit } from '../cubit/story_font_cubit';
import { StoryFontCubitToken } from '../tokens';
import { BlobStoreToken } from '../../../core/common/platform_tokens';

/**
 * Inline fields and the footer's wordmark set this themselves, because the text helper below
 * leaves the font family out.
 */
const CARD_FONT = 'YekanBakh, Vazirmatn, sans-serif';

/**
 * Joins the two parts without a separator, so the base URL has to end in a slash: base "/app/" and
 * "assets/a.png" give "/app/assets/a.png".
 */
const assetUrl = (path: string) => `${import.meta.env.BASE_URL}${path}`;

/**
 * Picks a picture, cuts it square on the crop page and puts the saved file into the card data.
 * A failure is reported to the user; a cancel, or a view that has gone, changes nothing.
 */
export async function pickAndCropSocialCardImage(
  cubit: StoryFontCubit,
  push: (location: string, extra: unknown) => Promise<unknown>,
  isMounted: () => boolean,
  target: SocialCardImageCropTarget,
  store: BlobStore,
): Promise<void> {
  // The try covers the whole flow, so a failure in the gallery, in reading the bytes or on the
  // crop page ends in the same log entry and toast.
  try {
    const picked = await cubit.pickImageFromGallery();
    // An undefined pick is a cancel. The mounted check comes after the await because the view can
    // go while the gallery is open.
    if (!picked || !isMounted()) return;
    // The store is asked first, and the picked file's bytes are read only when it has nothing
    // under that path.
    const file =
      store.read(picked.path) ??
      new Blob([(await picked.readAsBytes()) as Uint8Array<ArrayBuffer>], { type: picked.mimeType ?? '' });
    const path = await push('/story-font/crop-image', { file, cropTarget: target });
    // The route result is untyped: anything but a string means no crop was saved. The view is
    // checked again, since the crop page may have been open for a long time.
    if (typeof path !== 'string' || !isMounted()) return;
    // Both avatar targets, twitterAvatar and spotifyAvatar, take the else branch. A new target
    // would land in the avatar field too unless it gets a branch here.
    if (target === 'platformLogo') cubit.setTwitterPlatformLogoPath(path);
    else cubit.setTwitterAvatarPath(path);
  } catch (error) {
    LogManager.instance.w('Picking a card picture failed', error);
    // A picture refused by the picture check gets a message for its reason; other errors get the
    // general one.
    const refusal = pictureRefusalOf(error);
    showAppToast({ type: 'error', title: tr(refusal ? pictureRefusalMessageKey(refusal) : 'went_wrong') });
  }
}

/**
 * Returns a function instead of a boolean, so that code resuming after an await reads the current
 * state and not the one from the render that started it.
 */
function useMounted(): () => boolean {
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on mount because React's strict mode runs the effect, its cleanup and the effect
    // once more in development while keeping the ref. Without this line the ref would stay false
    // there.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return () => mounted.current;
}

/**
 * Binds the flow to one target and gives back a click handler. Hooks are called here during
 * render, so the handler itself can run at any time.
 */
function useCropFlow(target: SocialCardImageCropTarget): () => void {
  const cubit = useProvided(StoryFontCubitToken);
  const blobs = useProvided(BlobStoreToken);
  const router = useRouter();
  const isMounted = useMounted();
  // The promise is dropped on purpose: the flow reports its own errors, and a click handler has
  // nobody to hand them to.
  return () =>
    void pickAndCropSocialCardImage(
      cubit,
      (location, extra) => router.push(location, extra),
      isMounted,
      target,
      blobs,
    );
}

/** A card picture: a shipped asset, a saved crop, or the fallback when neither can be shown. */
export function SocialCardImage({
  path,
  fit,
  fallback,
}: {
  path: string | undefined;
  fit: 'cover' | 'contain' | 'fill';
  fallback: React.ReactNode;
}) {
  const blobs = useProvided(BlobStoreToken);
  // Keeps the path that failed and not a plain flag. If "/tmp/a.png" fails, the fallback shows,
  // but a later "/tmp/b.png" differs from it and is tried without any reset.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  if (!path || failed === path) return <>{fallback}</>;
  // The "assets/" prefix alone decides the source: such a path is a shipped file under the base
  // URL, and any other is looked up in the blob store.
  const src = path.startsWith('assets/') ? assetUrl(path) : blobs.objectUrl(path);
  // The store may have no URL for the path, and then the fallback is drawn at once, without
  // waiting for a load error.
  if (!src) return <>{fallback}</>;
  return (
    <img
      src={src}
      alt=""
      draggable={false}
      className="block h-full w-full"
      style={{ objectFit: fit }}
      onError={() => setFailed(path)}
    />
  );
}

export function SocialCardDefaultAppIcon() {
  return (
    <img
      src={Assets.images.icon.provider}
      alt=""
      draggable={false}
      className="block h-full w-full object-cover"
    />
  );
}

/** A one-line field without any frame, edited in place on the card. */
export function SocialCardInlineEditableText({
  value,
  onChange,
  mainFocus,
  style,
  cursorColor,
  align,
  testId,
}: {
  value: string;
  onChange: (text: string) => void;
  mainFocus: FocusNode;
  style: CSSProperties;
  cursorColor: number;
  align: 'start' | 'end';
  testId: string;
}) {
  // The field shows this local copy, so typing appears at once and doesn't wait for the value to
  // come back from the cubit.
  const [draft, setDraft] = useState(value);
  // A ref, because a change of focus needs no new render and the effect below must read the latest
  // state.
  const focused = useRef(false);
  // A value that arrives while the user types never overwrites the typing.
  useEffect(() => {
    if (!focused.current) setDraft(value);
  }, [value]);
  return (
    <input
      type="text"
      dir="auto"
      value={draft}
      data-testid={testId}
      // A line of the user's picture, drawn at the picture's own scale with the next line flush
      // against it: a 44 px field would change the picture itself, so the touch is its line.
      data-tap-exempt="picture"
      // Its ink and edge are the card's colours, which the user picks with the style.
      data-contrast="exempt"
      onChange={(event) => {
        setDraft(event.target.value);
        onChange(event.target.value);
      }}
      onFocus={() => {
        // Marked before the main text is told to give up focus, so that a value arriving as a
        // result already finds the field protected.
        focused.current = true;
        mainFocus.unfocus();
      }}
      onBlur={() => {
        focused.current = false;
      }}
      className="m-0 block w-full min-w-0 border-0 bg-transparent p-0 outline-none"
      style={{
        ...style,
        fontFamily: CARD_FONT,
        letterSpacing: 0,
        // The card reads right to left; a Latin name keeps its own order inside the field.
        textAlign: align === 'start' ? 'right' : 'left',
        caretColor: argbToCss(cursorColor),
      }}
    />
  );
}

/**
 * Sizes are in pixels and the line height is a multiple of them: 16 gives a line of 20.8 px.
 */
const text = (size: number, weight: number, color: number): CSSProperties => ({
  fontSize: size,
  fontWeight: weight,
  color: argbToCss(color),
  lineHeight: 1.3,
});

function useCardData() {
  const cubit = useProvided(StoryFontCubitToken);
  // Card data is compared by content through equals, so a new state object carrying equal card
  // data doesn't count as a change.
  const data = useCubitSelector(
    cubit,
    (state) => state.twitterCardData,
    (a, b) => a.equals(b),
  );
  return { cubit, data };
}

/** The two lines both headers share: the name (title) over the handle (subtitle). */
function NameAndHandle({
  mainFocus,
  colors,
  align,
  handleSize,
  gap = 0,
}: {
  mainFocus: FocusNode;
  colors: TwitterCardThemeStyle;
  align: 'start' | 'end';
  handleSize: number;
  gap?: number;
}) {
  // Reads the data itself, so both headers pass down only what differs between them: colours,
  // side, handle size and gap.
  const { cubit, data } = useCardData();
  return (
    <div
      className={`flex min-w-0 flex-1 flex-col ${align === 'start' ? 'items-start' : 'items-end'}`}
      style={{ marginInlineStart: 12, gap }}
    >
      <SocialCardInlineEditableText
        value={data.displayName}
        onChange={(value) => cubit.updateTwitterDisplayName(value)}
        mainFocus={mainFocus}
        style={text(16, 700, colors.primaryTextColor)}
        cursorColor={colors.accentColor}
        align={align}
        testId="card-display-name"
      />
      <SocialCardInlineEditableText
        value={data.handle}
        onChange={(value) => cubit.updateTwitterHandle(value)}
        mainFocus={mainFocus}
        style={text(handleSize, 400, colors.secondaryTextColor)}
        cursorColor={colors.accentColor}
        align={align}
        testId="card-handle"
      />
    </div>
  );
}

export function TwitterCardHeader({ mainFocus, theme }: { mainFocus: FocusNode; theme: TwitterCardTheme }) {
  const { data } = useCardData();
  // The style is looked up from the theme on each render; it supplies the text and cursor colours
  // and the logo shown until the user picks one.
  const colors = cardStyleForTheme(theme);
  const pickAvatar = useCropFlow('twitterAvatar');
  const pickLogo = useCropFlow('platformLogo');
  return (
    <div
      className="flex items-center"
      style={{ padding: '14px 12px 0 16px' }}
      data-testid="twitter-card-header"
    >
      <button
        type="button"
        onClick={pickAvatar}
        className="size-[44px] shrink-0 overflow-hidden rounded-full p-0"
        data-testid="card-avatar"
      >
        <SocialCardImage path={data.avatarImagePath} fit="fill" fallback={<SocialCardDefaultAppIcon />} />
      </button>
      <NameAndHandle mainFocus={mainFocus} colors={colors} align="start" handleSize={14} />
      <button
        type="button"
        onClick={pickLogo}
        className="size-[28px] shrink-0 p-0"
        data-testid="card-platform-logo"
        // Part of the user's picture at its own scale, like the card's lines.
        data-tap-exempt="picture"
      >
        <SocialCardImage
          path={data.platformLogoImagePath}
          fit="contain"
          fallback={
            <img src={assetUrl(colors.logoAsset)} alt="" className="block h-full w-full object-contain" />
          }
        />
      </button>
    </div>
  );
}

export function TwitterCardFooter({ mainFocus, theme }: { mainFocus: FocusNode; theme: TwitterCardTheme }) {
  const { cubit, data } = useCardData();
  const colors = cardStyleForTheme(theme);
  return (
    // The user's own line on their picture, kept as they write it, Latin digits and all.
    <div style={{ padding: '0 16px 8px 16px' }} data-digits="as-written">
      <SocialCardInlineEditableText
        value={data.footerText}
        onChange={(value) => cubit.updateTwitterFooterText(value)}
        mainFocus={mainFocus}
        style={text(14, 400, colors.secondaryTextColor)}
        cursorColor={colors.accentColor}
        align="start"
        testId="card-footer"
      />
    </div>
  );
}

export function SpotifyCardHeader({
  mainFocus,
  template,
}: {
  mainFocus: FocusNode;
  template: StoryFontCardTemplate;
}) {
  const { data } = useCardData();
  // Looked up by template, where the Twitter parts look theirs up by theme; both give the same
  // kind of style record.
  const colors = cardStyleForTemplate(template);
  const pickArt = useCropFlow('spotifyAvatar');
  return (
    <div
      className="flex items-start"
      style={{ padding: '12px 16px 4px 16px' }}
      data-testid="spotify-card-header"
    >
      <button
        type="button"
        onClick={pickArt}
        className="size-[56px] shrink-0 overflow-hidden rounded-[8px] p-0"
        data-testid="card-album-art"
      >
        <SocialCardImage path={data.avatarImagePath} fit="cover" fallback={<SocialCardDefaultAppIcon />} />
      </button>
      <NameAndHandle mainFocus={mainFocus} colors={colors} align="end" handleSize={13} gap={2} />
    </div>
  );
}

/**
 * Takes no focus node because nothing in this footer can be edited.
 */
export function SpotifyCardFooter({ template }: { template: StoryFontCardTemplate }) {
  const colors = cardStyleForTemplate(template);
  return (
    <div className="flex items-center" style={{ padding: '2px 16px 12px 16px', gap: 8 }}>
      <img src={Assets.images.spotifyLogoSvg.provider} alt="" className="size-[20px] object-contain" />
      {/* The platform's own wordmark beside its logo, a name written as the platform writes it. */}
      <span
        style={{ ...text(14, 500, colors.primaryTextColor), fontFamily: CARD_FONT }}
        data-digits="as-written"
      >
        Spotify
      </span>
    </div>
  );
}
