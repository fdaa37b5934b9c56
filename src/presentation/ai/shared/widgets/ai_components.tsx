/*
 * Provides the small parts that AI screens are put together from: a pressable surface, rows,
 * cards, section headers, empty and error displays, and the sign-in slot of the app bars. Most
 * only turn props into styled markup. AiPressable holds the one piece of local state, whether it
 * is pressed, and handles keys itself because it is a div. The sign-in slot watches the auth
 * cubit, and its pill needs the router and the catalogue tile services from the components around
 * it.
 */
import { useState, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { useTranslation } from '../../../../core/services/i18n/react_i18n';
import { useCubitSelector, useProvided } from '../../../../core/common/cubit_react';
import { AppButton } from '../../../../core/components/app_button';
import type { IconGlyph } from '../../../../core/components/app_icons';
import { useCatalogueTileServices } from '../../../../core/components/catalogue_tile_scope';
import { paletteColor } from '../../../../core/components/palette_color';
import { useRouter } from '../../../../navigation/router_view';
import { withAuthReturnTo } from '../../../shared/sign_in_return';
import { AuthCubitToken } from '../../../shared/tokens';
import { AiIcons } from './ai_icons';
import { AiStyles, AiTheme } from './ai_styles';

/**
 * Starts fast and slows towards the end, so the shrink is visible at once even in a short press
 * animation.
 */
const PRESS_EASING = 'cubic-bezier(0, 0, 0.58, 1)';

/**
 * Gives a div with the button role the keys that a native button answers by itself.
 */
function pressKey(event: KeyboardEvent, run: (() => void) | undefined) {
  // A key on a button inside the card (its bookmark) is that button's, not the card's.
  if (event.target !== event.currentTarget) return;
  // Enter and Space are the two keys that activate a button; Space is reported as a single blank.
  // Other keys, Tab among them, pass through untouched.
  if (event.key !== 'Enter' && event.key !== ' ') return;
  // Without this, Space would also scroll the page. It applies even when there is no action to
  // run.
  event.preventDefault();
  run?.();
}

/**
 * Press feedback of every tappable AI card and chip: the child shrinks a little while a finger
 * is on it. A tap without an action still gives the feedback.
 */
export function AiPressable({
  children,
  onTap,
  className,
  style,
  disabled = false,
  testId,
  label,
  describedBy,
}: {
  children: ReactNode;
  onTap?: (() => void) | undefined;
  className?: string;
  /**
   * A transform given here is overridden by the press scale. A transition is kept and added after
   * the scale's own, so "border-color 180ms ease" runs beside the 120 ms transform.
   */
  style?: CSSProperties;
  /** Drawn as it is, without feedback and without reacting. */
  disabled?: boolean;
  testId?: string;
  /**
   * Replaces the children's text as the accessible name, so a hint inside the card is not part of
   * that name. Leave it out to have the control named by its content.
   */
  label?: string;
  /** The id of the text that says why a disabled control cannot be used. */
  describedBy?: string | undefined;
}) {
  const [pressed, setPressed] = useState(false);
  // Returns a handler with the direction already fixed. While disabled the result is false either
  // way, so a control disabled in the middle of a press is released by its next pointer event.
  const press = (down: boolean) => () => setPressed(!disabled && down);
  // A div has no disabled attribute of its own, so each way in is closed separately: focus by
  // tabIndex, click by a missing handler, keys by the check before pressKey. Cancel and leave
  // release the press too, because a finger that slides off or starts a scroll may never send
  // pointer up here, and the child would stay shrunk.
  return (
    <div
      role="button"
      tabIndex={disabled ? -1 : 0}
      aria-disabled={disabled || undefined}
      aria-label={label}
      aria-describedby={describedBy}
      data-testid={testId}
      className={`cursor-pointer outline-none select-none focus-visible:ring-2 focus-visible:ring-accent ${className ?? ''}`}
      style={{
        ...style,
        transform: pressed ? 'scale(0.97)' : 'scale(1)',
        transition: `transform 120ms ${PRESS_EASING}${style?.transition ? `, ${style.transition}` : ''}`,
      }}
      onPointerDown={press(true)}
      onPointerUp={press(false)}
      onPointerCancel={press(false)}
      onPointerLeave={press(false)}
      onClick={disabled ? undefined : onTap}
      onKeyDown={(event) => !disabled && pressKey(event, onTap)}
    >
      {children}
    </div>
  );
}

/** A flat row that answers a tap with a faint ink. */
export function AiInkRow({ onTap, children }: { onTap: () => void; children: ReactNode }) {
  // Inline styles cannot describe hover or active states, so the two colours are passed as CSS
  // variables that the class names read. The cast is needed because CSSProperties does not list
  // custom properties.
  return (
    <button
      type="button"
      onClick={onTap}
      className="block w-full cursor-pointer rounded-[16px] bg-transparent p-0 text-start hover:bg-(--ai-ink-highlight) active:bg-(--ai-ink-splash)"
      style={
        { '--ai-ink-splash': AiStyles.splash, '--ai-ink-highlight': AiStyles.highlight } as CSSProperties
      }
    >
      {children}
    </button>
  );
}

export function AiDivider() {
  return <div className="mx-[16px] h-px" style={{ background: AiStyles.divider }} />;
}

/** A frosted card. */
export function AiGlassCard({
  children,
  padding,
  className,
  testId,
}: {
  children: ReactNode;
  /**
   * In CSS pixels on all four sides. It is required, so each caller chooses its own spacing.
   */
  padding: number;
  className?: string;
  testId?: string;
}) {
  return (
    <div
      data-testid={testId}
      className={`rounded-[16px] ${className ?? ''}`}
      style={{
        padding,
        border: `1px solid ${paletteColor('accent', 12)}`,
        background: `linear-gradient(to bottom left, ${paletteColor('card', 95)}, ${paletteColor('background', 85)})`,
        boxShadow: `0 8px 24px ${AiTheme.cardShadow}`,
      }}
    >
      {children}
    </div>
  );
}

/** The small square that leads a section's title: a line icon (no emoji: a phone without a colour emoji font draws boxes). */
function HeaderBadge({ icon: Icon }: { icon: IconGlyph }) {
  return (
    <span
      className="grid size-[32px] shrink-0 place-items-center rounded-[8px]"
      style={{
        color: AiStyles.accent,
        background: `linear-gradient(to right, ${paletteColor('accent', 35)}, ${paletteColor('accent', 8)})`,
      }}
    >
      <Icon size={16} />
    </span>
  );
}

/**
 * The link at the end appears only when both action and actionLabel are given; one without the
 * other draws nothing.
 */
export function AiSectionHeader({
  title,
  icon,
  action,
  actionLabel,
  testId,
}: {
  title: string;
  icon?: IconGlyph | undefined;
  action?: (() => void) | undefined;
  actionLabel?: string | undefined;
  testId?: string;
}) {
  // The title takes the free width, and min-w-0 lets it shrink below the length of its text.
  // Without that, a long title would push the link out of the row instead of being cut with an
  // ellipsis.
  return (
    <div className="flex items-center gap-[10px] px-[16px]" data-testid={testId}>
      {icon && <HeaderBadge icon={icon} />}
      <h2 className="m-0 min-w-0 flex-1 truncate" style={{ ...AiStyles.appBarTitle(), fontWeight: 700 }}>
        {title}
      </h2>
      {action && actionLabel && (
        <button
          type="button"
          onClick={action}
          className="flex min-w-0 shrink cursor-pointer items-center gap-[2px] bg-transparent p-0"
          style={{ color: AiStyles.accent }}
        >
          <span className="truncate" style={AiStyles.captionBold(AiStyles.accentText)}>
            {actionLabel}
          </span>
          <AiIcons.forward size={12} />
        </button>
      )}
    </div>
  );
}

export function AiEmptyState({ message, testId = 'ai-empty-state' }: { message: string; testId?: string }) {
  return (
    <AiGlassCard padding={20} testId={testId}>
      <div className="flex items-center gap-[12px]">
        <span style={{ color: AiStyles.mutedText }}>
          <AiIcons.empty size={20} />
        </span>
        <p className="m-0 min-w-0 flex-1" style={AiStyles.subtitle()}>
          {message}
        </p>
      </div>
    </AiGlassCard>
  );
}

/**
 * The small red line under a field. A refusal the user did not type (a failed save or upload)
 * is announced; a field's own check, redrawn at each keystroke, is not.
 */
export function AiErrorCaption({
  text,
  testId,
  announce = false,
}: {
  text: string;
  testId: string;
  /**
   * Adds the alert role, which makes screen readers speak the text when it appears. On a check
   * redrawn while typing, that would interrupt the user again and again.
   */
  announce?: boolean;
}) {
  return (
    <p
      className="m-0 mt-[8px]"
      style={AiStyles.errorCaption()}
      data-testid={testId}
      {...(announce ? { role: 'alert' } : {})}
    >
      {text}
    </p>
  );
}

/** What a failed load shows in the rest of its scroll view: the reason and a retry. */
export function AiErrorContent({ message, onRetry }: { message: string; onRetry: () => void }) {
  const { t } = useTranslation();
  // The content is centred in the free height only when the parent is a flex column; elsewhere
  // flex-1 has no effect and the block is as tall as its content and padding.
  return (
    <div
      className="flex flex-1 flex-col items-center justify-center gap-[16px] px-[24px] py-[32px]"
      data-testid="ai-error-content"
    >
      <span style={{ color: AiStyles.mutedText }}>
        <AiIcons.alert size={40} />
      </span>
      <p className="m-0 text-center" style={AiStyles.bodyMuted()}>
        {message}
      </p>
      <AppButton.primary
        label={t('retry')}
        iconData={AiIcons.refresh}
        onPressed={onRetry}
        testId="ai-retry"
      />
    </div>
  );
}

export function AiHotPill() {
  const { t } = useTranslation();
  return (
    <span
      data-testid="ai-hot-pill"
      className="inline-flex shrink-0 items-center gap-[2px] rounded-[4px] px-[6px] py-[1px]"
      style={{ background: AiTheme.hotGradient, color: AiStyles.onAccent }}
    >
      <AiIcons.flame size={11} />
      <span style={AiStyles.captionBold(AiStyles.onAccent)}>{t('ai_hot')}</span>
    </span>
  );
}

export function AiLoginBadge() {
  return (
    <span
      className="grid size-[40px] shrink-0 place-items-center rounded-[8px]"
      style={{
        color: AiStyles.onAccent,
        border: `1px solid ${paletteColor('onAccent', 14)}`,
        background: `linear-gradient(to bottom right, ${paletteColor('onAccent', 10)}, ${paletteColor('accent', 6)})`,
      }}
    >
      <AiIcons.login size={20} />
    </span>
  );
}

/** The sign-in slot of AI app bars: the register pill while signed out, nothing once signed in. */
export function AiAppBarAuthAction({ accentColor, eventName }: { accentColor: string; eventName: string }) {
  const auth = useProvided(AuthCubitToken);
  // Selects the single flag, so changes to other parts of the auth state need not redraw the app
  // bar. When the flag turns true, the pill disappears without a reload.
  const signedIn = useCubitSelector(auth, (state) => state.isAuthenticated);
  return signedIn ? null : <AiAppBarRegisterAction accentColor={accentColor} eventName={eventName} />;
}

export function AiAppBarRegisterAction({
  accentColor,
  eventName,
}: {
  /**
   * Any CSS colour works, since it is placed inside color-mix: 12% of it with transparent gives a
   * faint fill, and 22% a slightly stronger border.
   */
  accentColor: string;
  eventName: string;
}) {
  const { t } = useTranslation();
  const router = useRouter();
  const services = useCatalogueTileServices();
  return (
    <AiPressable
      testId="ai-register-action"
      className="grid h-[44px] place-items-center rounded-[12px] px-[12px]"
      style={{
        background: `color-mix(in srgb, ${accentColor} 12%, transparent)`,
        border: `1px solid color-mix(in srgb, ${accentColor} 22%, transparent)`,
      }}
      onTap={() => {
        // Logged before the navigation starts, so the event does not depend on how the navigation
        // ends.
        services.logEvent(eventName, {});
        // The location is read at the tap, not at render, so the return target is the page the
        // user is leaving. The result of push is not waited for.
        void router.push('/login', withAuthReturnTo(router.location));
      }}
    >
      <span style={{ ...AiStyles.captionBold(AiStyles.hueText(accentColor)), lineHeight: 1 }}>
        {t('register')}
      </span>
    </AiPressable>
  );
}
