/*
 * Builds the editor screen and joins its two sources of state: the controller, which holds the
 * text and its selection, and the cubit, which holds the chosen style. Style choices go to the
 * cubit together with whether text is selected; without a selection, colour and size are also
 * applied to the whole text through the controller. A listener on the controller watches for new
 * selections and resets the cubit's selection state. Copy and save pass through canExport, then
 * hand the focus node, capture controller and pixel ratio to the cubit.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from '../../../core/services/i18n/react_i18n';
import { useCubitSelector, useProvided } from '../../../core/common/cubit_react';
import { AppButton } from '../../../core/components/app_button';
import { overlayContext } from '../../../core/components/overlay/overlay_api';
import { useKeyboardInset } from '../../../core/components/overlay/use_keyboard_inset';
import { useRouter } from '../../../navigation/router_view';
import type { Argb } from '../../../config/theme/color';
import type { FontEntity } from '../../../domain/font/entities/font_entity';
import { AuthCubitToken } from '../../shared/tokens';
import { withAuthReturnTo } from '../../shared/sign_in_return';
import { EditorField, StoryFontCaptureController } from '../canvas/editor_field';
import { FocusNode } from '../canvas/editable_text';
import { HighlightController, type TextSelectionValue } from '../controllers/highlight_controller';
import { StoryFontCubitToken } from '../tokens';
import { SideController, SizeSlider } from '../widgets/canvas_controls';
import { argbHex } from '../widgets/color_list';
import { EditorBottomBar } from '../widgets/editor_bottom_bar';
import { useAppEvents } from '../../shared/app_analytics';
import { BackIcon, PackagesIcon, StoryFontTheme } from '../widgets/story_font_theme';
import { OverlayManagerToken } from '../../../core/services/tokens';

/**
 * Also handed to withAuthReturnTo at both sign-in entries, so it must match the route under which
 * this screen is reached.
 */
export const STORY_FONT_PATH = '/story-font';
/**
 * Sent in analytics parameters when no background or font is selected.
 */
const NO_DATA = 'no data';

/**
 * Logs each tap before acting on it, so copy and save events are also recorded when the screen
 * then refuses the export for empty text or a signed-out user.
 */
function StoryFontAppBar({ onCopy, onSave }: { onCopy: () => void; onSave: () => void }) {
  const logAppEvent = useAppEvents();
  const { t } = useTranslation();
  const router = useRouter();
  const cubit = useProvided(StoryFontCubitToken);
  const names = useCubitSelector(cubit, (state) => ({
    style: state.selectedBackground?.styleName ?? NO_DATA,
    font: state.selectedFont?.fontName ?? NO_DATA,
  }));
  const parameters = { storyFont_style_name: names.style, storyFont_font_name: names.font };
  const action = (label: string, onPressed: () => void, testId: string) => (
    <button
      type="button"
      data-testid={testId}
      onClick={onPressed}
      className="tap-target relative rounded-[10px] px-3 py-1 text-caption text-white"
      style={{ border: `1.5px solid ${StoryFontTheme.canvasBorder}` }}
    >
      {label}
    </button>
  );
  return (
    <header
      dir="rtl"
      className="flex h-[52px] shrink-0 items-center gap-1 px-2 [contain:paint]"
      data-testid="story-font-app-bar"
    >
      <button
        type="button"
        aria-label={t('back')}
        className="grid size-11 place-items-center text-white"
        onClick={() => {
          logAppEvent('storyFont_back_button_click');
          void router.pop();
        }}
      >
        <BackIcon size={24} />
      </button>
      <button
        type="button"
        aria-label={t('selected_packages')}
        title={t('selected_packages')}
        className="grid size-11 place-items-center text-white"
        onClick={() => {
          logAppEvent('storyfont_packages_button_click');
          void router.push('/media/packages');
        }}
      >
        <PackagesIcon size={22} />
      </button>
      <div className="flex flex-1 justify-end gap-[10px]">
        {action(
          t('copy_text'),
          () => {
            logAppEvent('text_copy_to_clipboard', parameters);
            onCopy();
          },
          'story-font-copy',
        )}
        {action(
          t('download_text'),
          () => {
            logAppEvent('text_save_to_gallery', parameters);
            onSave();
          },
          'story-font-save',
        )}
      </div>
    </header>
  );
}

/**
 * Shown by the screen only while the user is signed out; it disappears by itself once the auth
 * state changes.
 */
function StoryFontLoginPromptBanner() {
  const { t } = useTranslation();
  const router = useRouter();
  return (
    <div
      dir="rtl"
      data-testid="story-font-login-banner"
      className="mx-4 flex items-center gap-[10px] rounded-[14px] p-3 shadow-md"
      style={{
        backgroundColor: StoryFontTheme.bannerFill,
        border: `1px solid ${StoryFontTheme.bannerBorder}`,
      }}
    >
      <p className="m-0 line-clamp-2 flex-1 text-start text-white" style={{ fontSize: 11, fontWeight: 500 }}>
        {t('storyfont_login_prompt')}
      </p>
      <AppButton.primary
        label={t('storyfont_login_action')}
        isSmall
        onPressed={() => void router.push('/login', withAuthReturnTo(STORY_FONT_PATH))}
        testId="story-font-login"
      />
    </div>
  );
}

/** The story-font editor: type, style, and save the picture or copy it. */
export function StoryFontScreen() {
  const logAppEvent = useAppEvents();
  const router = useRouter();
  const cubit = useProvided(StoryFontCubitToken);
  const auth = useProvided(AuthCubitToken);
  const isAuthenticated = useCubitSelector(auth, (state) => state.isAuthenticated);
  // The lazy useState initialisers create each of these objects once and keep the same instance
  // across renders; a new controller on a later render would lose the text.
  const [controller] = useState(() => new HighlightController());
  const [capture] = useState(() => new StoryFontCaptureController());
  const [focusNode] = useState(() => new FocusNode());
  // Copy of the controller's selection flag in React state. The controller is a plain object, so
  // without this the size slider would not be rendered again when a selection starts or ends.
  const [hasSelection, setHasSelection] = useState(false);
  // An inset of 80 px or less is not counted as a keyboard. When one is open, the canvas controls
  // sit 12 px from the bottom instead of 40.
  const keyboard = useKeyboardInset() > 80;

  useEffect(() => {
    // Previous selection, kept so the listener can tell a caret turning into a range from a range
    // being extended. Going from 3–3 to 3–7 counts as a new range; going on from 3–7 to 3–9 does
    // not.
    let lastSelection: TextSelectionValue = controller.selection;
    // Set while normalizeRtlWordSelection runs, so a notification raised by that call just records
    // the selection and returns instead of starting the work over.
    let normalising = false;
    const onTextChanged = () => {
      setHasSelection(controller.hasSelection);
      if (normalising) {
        lastSelection = controller.selection;
        return;
      }
      // Style ranges must not outlive the text they refer to, or they could apply to whatever is
      // typed next.
      if (controller.text.length === 0) controller.clearRanges();
      const current = controller.selection;
      const wasCaret = lastSelection.baseOffset === lastSelection.extentOffset;
      // Negative offsets do not count as a selection. The offsets are compared for difference, not
      // order, so a range dragged backwards counts too.
      const isRange =
        current.baseOffset >= 0 && current.extentOffset >= 0 && current.baseOffset !== current.extentOffset;
      if (wasCaret && isRange) {
        if (cubit.state.isRTLDirection) {
          normalising = true;
          try {
            // The finally block matters: if the call threw with the flag still set, later
            // notifications would all take the early return.
            controller.normalizeRtlWordSelection();
          } finally {
            normalising = false;
          }
        }
        // Runs once for each new range, after any right-to-left adjustment, so the style controls
        // do not carry over state from an earlier selection.
        cubit.cleanSelections();
      }
      // Read from the controller again, because normalising may have moved the selection since
      // current was taken.
      lastSelection = controller.selection;
    };
    const unlisten = controller.addListener(onTextChanged);
    // Puts focus off until the current work is done, by which time the field has been mounted; the
    // cleanup cancels it if the screen goes away first.
    const focusTimer = window.setTimeout(() => focusNode.requestFocus(), 0);
    return () => {
      window.clearTimeout(focusTimer);
      unlisten();
    };
  }, [controller, cubit, focusNode]);

  // Kept apart from the listener effect and declared after it: on unmount React runs the cleanups
  // in order, so the listener is removed before the controller is disposed.
  useEffect(() => () => controller.dispose(), [controller]);

  const overlays = useProvided(OverlayManagerToken);
  // The overlay context asks through a closure whether this screen is still mounted, so after
  // unmount it answers false even if the manager still holds it.
  useEffect(() => {
    let mounted = true;
    overlays.attach(overlayContext(() => mounted));
    return () => {
      mounted = false;
    };
  }, [overlays]);

  // Empty text is refused first and without a message, so a signed-out user with nothing typed is
  // not sent to sign in. The auth state is read at the time of the tap rather than from the last
  // render.
  const canExport = (): boolean => {
    if (controller.text.length === 0) return false;
    if (!auth.state.isAuthenticated) {
      void router.push('/login', withAuthReturnTo(STORY_FONT_PATH));
      return false;
    }
    return true;
  };
  // Read on each export, since the ratio changes with browser zoom or a move to another display.
  const ratio = () => window.devicePixelRatio || 1;

  const onFontSelected = (font: FontEntity) => {
    cubit.changeFont(font, controller.hasSelection);
    logAppEvent('storyfont_font_selected', { font_id: font.fontId, font_name: font.fontName });
  };
  const onColorSelected = (color: Argb) => {
    // Read once before the cubit is called, so both steps below act on the same answer even if the
    // call affects the selection.
    const selection = controller.hasSelection;
    cubit.changeColor(color, { isSelection: selection });
    if (!selection) controller.applyGlobalColor(color);
    logAppEvent('storyfont_color_selected', { style_name: argbHex(color) });
  };
  // Follows the same rule as colours: the cubit is told in either case, and the whole text is
  // resized through the controller only when nothing is selected.
  const onSize = (size: number) => {
    const selection = controller.hasSelection;
    cubit.changeFontSize(selection, size);
    if (!selection) controller.applyGlobalFontSize(size);
  };

  return (
    // The editor always sits on its own dark gradient, whatever the app's theme.
    <main
      dir="ltr"
      data-theme="dark"
      data-testid="story-font-screen"
      className="flex h-dvh flex-col overflow-hidden"
      style={{ background: 'linear-gradient(to bottom left, #7434C8, #2C55A5)' }}
    >
      <StoryFontAppBar
        onCopy={() => {
          if (canExport()) void cubit.handleCopy(focusNode, capture, ratio());
        }}
        onSave={() => {
          if (canExport()) void cubit.handleSave(focusNode, capture, ratio());
        }}
      />
      {!isAuthenticated && <StoryFontLoginPromptBanner />}
      <section className="relative flex min-h-0 flex-1 flex-col justify-center">
        <div
          aria-hidden="true"
          className="absolute inset-0"
          onClick={() => {
            // A tap on the empty canvas closes the field, but not while text is selected; losing
            // focus then would get in the way of styling that selection.
            if (controller.hasSelection) return;
            focusNode.unfocus();
          }}
        />
        <div className="relative flex max-h-full min-h-0 justify-center">
          <EditorField controller={controller} captureController={capture} focusNode={focusNode} />
        </div>
        <div
          className="pointer-events-none absolute right-0 left-0 flex items-end justify-between [&>*]:pointer-events-auto"
          style={{ bottom: keyboard ? 12 : 40, paddingLeft: 10, paddingRight: 10 }}
        >
          <SizeSlider hasSelection={hasSelection} onSize={onSize} />
          <SideController controller={controller} />
        </div>
      </section>
      <EditorBottomBar onColorSelected={onColorSelected} onFontSelected={onFontSelected} />
      <div style={{ height: 20 }} />
    </main>
  );
}

export default StoryFontScreen;
