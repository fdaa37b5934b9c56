/*
 * Holds what the sign-in pages share: event logging and the page frame with its heading, terms
 * line and close button. Events go from the hook through the plain logging function, which sets
 * the phone number option in one place. The page frame lays out the bar and content it is given
 * and handles taps itself; the other pieces only draw what they are passed.
 */
import { useCallback, type ReactNode } from 'react';
import { useMaybeProvided } from '../../../core/common/cubit_react';
import type { AnalyticsService } from '../../../core/services/analytics/analytics_service';
import type { SvgGenImage } from '../../../gen/asset_gen_image';
import { logAppEventTo } from '../../shared/app_analytics';
import { AnalyticsKey } from '../../shared/tokens';

const TERMS_URL = 'https://kivano.app/terms';

/** Sign-in events never carry the phone number; analytics never stops a sign-in step. */
export function logSignInEventTo(analytics: AnalyticsService | undefined, name: string): void {
  logAppEventTo(analytics, name, { passPhoneNumber: false });
}

/** The sign-in steps' way to log events, over the analytics their scope provides. */
export function useSignInEvents(): (name: string) => void {
  const analytics = useMaybeProvided(AnalyticsKey);
  // The callback keeps its identity while the analytics service stays the same, so it can sit in
  // an effect's dependency list without running that effect on each render.
  return useCallback((name: string) => logSignInEventTo(analytics, name), [analytics]);
}

export function Header({ title, icon }: { title: string; icon: SvgGenImage }) {
  return (
    <div className="flex flex-col items-center">
      <div
        className="flex size-[113px] shrink-0 items-center justify-center rounded-[32px] shadow-lg"
        style={{ background: 'linear-gradient(135deg, #8b5cf6, #5b21b6)' }}
      >
        {icon.svg({ width: 56, height: 56 })}
      </div>
      <h1 className="m-0 mt-[30px] text-center text-title text-text">{title}</h1>
    </div>
  );
}

export function Caption() {
  // JSX drops the line breaks around the link, so the explicit spaces are what separate it from
  // the words on both sides.
  return (
    <p className="m-0 text-center text-caption text-muted">
      ثبت‌نام به معنی پذیرفتن کامل{' '}
      <a href={TERMS_URL} target="_blank" rel="noopener noreferrer" className="text-accent-ink underline">
        قوانین و مقررات کیوانو
      </a>{' '}
      است
    </p>
  );
}

/** Tapping outside a field closes the on-screen keyboard. */
export function SignInPage({
  path,
  appBar,
  children,
}: {
  /**
   * Written to the data-path attribute of the page and used for nothing else here; it does not
   * navigate.
   */
  path: string;
  appBar: ReactNode;
  children: ReactNode;
}) {
  return (
    <main
      data-path={path}
      className="flex min-h-dvh flex-col bg-background text-body text-text"
      onPointerDown={(event) => {
        // closest also matches the element itself, so a tap inside an input leaves its focus
        // alone. Any other target takes focus from the active element, and the instanceof check
        // covers a null activeElement and elements that are not HTML.
        const target = event.target as HTMLElement;
        if (!target.closest('input') && document.activeElement instanceof HTMLElement)
          document.activeElement.blur();
      }}
    >
      <header className="flex h-14 shrink-0 items-center px-2 text-text">{appBar}</header>
      <div className="flex min-w-0 flex-1 flex-col gap-6 overflow-y-auto px-6 pb-8">{children}</div>
    </main>
  );
}

export function CloseButton({ onPress, label }: { onPress: () => void; label: string }) {
  // The type keeps the button from submitting a form it may be placed in. The drawing is hidden
  // from screen readers, so the label is the button's only name.
  return (
    <button
      type="button"
      aria-label={label}
      className="p-[10px]"
      onClick={onPress}
      data-testid="close_button"
    >
      <svg aria-hidden="true" viewBox="0 0 24 24" width={24} height={24}>
        <path d="M6 6l12 12M18 6 6 18" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
      </svg>
    </button>
  );
}
