import * as Dialog from '@radix-ui/react-dialog';
import {
  useEffect,
  useRef,
  useSyncExternalStore,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { Toaster } from 'sonner';
import { SNACKBAR_TOASTER_ID } from './overlay_api';
// Loaded with the host, not at the first toast: a toast asked for offline ("no connection")
// must not wait on a chunk the network cannot bring.
import './toast_presenter';
import { overlayStore, type OverlayEntry } from './overlay_store';
import { SNACK_BAR_MARGIN_PX, TOAST_GAP_PX, visibleToasts } from './toast_band';
import { useKeyboardInset } from './use_keyboard_inset';
import { AppBottomSheet } from '../app_bottom_sheet';
import { useTranslation } from '../../services/i18n/react_i18n';

/**
 * The top toasts start under the page's app bars (`--toast-band-top`); the margin also keeps the
 * library's touch strip between stacked toasts, which reaches a gap above each, off the bar.
 */
const BAND_TOP = `calc(var(--toast-band-top, 0px) + ${TOAST_GAP_PX + 4}px)`;

/** Drag distance past which a released sheet closes, as a swipe down does on a phone. */
const SWIPE_CLOSE_PX = 80;

function useEntries(): readonly OverlayEntry[] {
  return useSyncExternalStore(
    (onChange) => overlayStore.subscribe(onChange),
    () => overlayStore.entries,
    () => overlayStore.entries,
  );
}

/** The one place toasts, dialogs and sheets are drawn; the root view mounts it once. */
export function OverlayHost() {
  const entries = useEntries();
  const { t } = useTranslation();
  useEffect(() => overlayStore.attachHost(), []);
  // The library's own name for the region is English and names its keyboard shortcut.
  const region = t('notifications_region');
  const shownToasts = useSyncExternalStore(visibleToasts.subscribe, visibleToasts.get, visibleToasts.get);
  return (
    <>
      <Toaster
        position="top-center"
        dir="rtl"
        // Stacked one under another, so no toast lies over another's close button; only as many
        // as fit in the page's free band are shown (`toast_band.ts`).
        expand
        gap={TOAST_GAP_PX}
        visibleToasts={shownToasts}
        offset={{ top: BAND_TOP }}
        mobileOffset={{ top: BAND_TOP }}
        toastOptions={{ unstyled: true }}
        customAriaLabel={region}
      />
      <Toaster
        id={SNACKBAR_TOASTER_ID}
        customAriaLabel={region}
        position="bottom-center"
        dir="rtl"
        visibleToasts={1}
        // Above a page's bottom action bar (`useSnackBarLift`), at the library's own margins.
        offset={{ bottom: `calc(var(--snack-bar-lift) + ${SNACK_BAR_MARGIN_PX.wide}px)` }}
        mobileOffset={{ bottom: `calc(var(--snack-bar-lift) + ${SNACK_BAR_MARGIN_PX.phone}px)` }}
        toastOptions={{
          unstyled: true,
          className:
            'w-[min(92vw,420px)] rounded-[8px] bg-[#2b2f38] px-4 py-3 text-body text-white shadow-lg',
        }}
      />
      {entries.map((entry) => (
        <OverlayEntryView key={entry.id} entry={entry} />
      ))}
    </>
  );
}

function OverlayEntryView({ entry }: { entry: OverlayEntry }) {
  const content = entry.render(entry.close);
  return (
    <Dialog.Root open onOpenChange={(open) => !open && entry.close(undefined)}>
      <Dialog.Portal>
        <Dialog.Overlay
          data-testid="overlay-barrier"
          className="fixed inset-0 z-40"
          style={{ backgroundColor: entry.sheet?.barrierColor ?? `rgb(0 0 0 / ${barrierOpacity(entry)})` }}
        />
        {entry.kind === 'fullscreen' ? (
          <Dialog.Content
            aria-describedby={undefined}
            dir="rtl"
            data-testid="fullscreen-dialog"
            className="fixed inset-0 z-50 overflow-auto bg-background text-text outline-none"
          >
            <Dialog.Title className="sr-only">{entry.title ?? 'صفحه'}</Dialog.Title>
            {content}
          </Dialog.Content>
        ) : entry.kind === 'dialog' ? (
          <Dialog.Content
            aria-describedby={undefined}
            dir="rtl"
            className="fixed inset-0 z-50 m-auto h-fit max-h-[calc(100dvh-40px)] w-[calc(100vw-40px)] max-w-[520px] overflow-auto rounded-[20px] bg-background text-text outline-none"
            onPointerDownOutside={(event) => !entry.barrierDismissible && event.preventDefault()}
            onInteractOutside={(event) => !entry.barrierDismissible && event.preventDefault()}
          >
            <Dialog.Title className="sr-only">پنجره</Dialog.Title>
            {content}
          </Dialog.Content>
        ) : (
          <SheetContent entry={entry}>
            {entry.kind === 'appSheet' ? (
              <AppBottomSheet padding={entry.padding ?? 0} onClose={() => entry.close(undefined)}>
                {content}
              </AppBottomSheet>
            ) : (
              content
            )}
          </SheetContent>
        )}
      </Dialog.Portal>
    </Dialog.Root>
  );
}

function barrierOpacity(entry: OverlayEntry): number {
  if (entry.kind === 'dialog') return 0.87;
  if (entry.kind === 'appSheet') return 0.26;
  return 0.54;
}

function SheetContent({ entry, children }: { entry: OverlayEntry; children: ReactNode }) {
  const keyboardInset = useKeyboardInset();
  const drag = useRef<{ startY: number; dy: number } | undefined>(undefined);
  const sheet = useRef<HTMLDivElement>(null);

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    // A refused drag must not start a text selection either: a later drag would then move it.
    event.preventDefault();
    if (entry.sheet?.enableDrag && !entry.sheet.enableDrag()) return;
    drag.current = { startY: event.clientY, dy: 0 };
    event.currentTarget.setPointerCapture(event.pointerId);
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (!drag.current || !sheet.current) return;
    drag.current.dy = Math.max(0, event.clientY - drag.current.startY);
    sheet.current.style.transform = `translateY(${drag.current.dy}px)`;
  };
  const onPointerUp = () => {
    const dy = drag.current?.dy ?? 0;
    drag.current = undefined;
    const held = entry.sheet?.enableDrag ? !entry.sheet.enableDrag() : false;
    if (dy > SWIPE_CLOSE_PX && !held) entry.close(undefined);
    else if (sheet.current) sheet.current.style.transform = '';
  };

  return (
    <Dialog.Content
      ref={sheet}
      aria-describedby={undefined}
      dir="rtl"
      data-testid="bottom-sheet"
      className={`fixed inset-x-0 bottom-0 z-50 mx-auto max-h-[90dvh] w-full max-w-[640px] overflow-hidden rounded-t-[12px] text-text outline-none transition-transform ${entry.sheet?.transparentBackground ? 'bg-transparent' : 'bg-sheet'}`}
      onPointerDownOutside={(event) => !entry.barrierDismissible && event.preventDefault()}
      onInteractOutside={(event) => !entry.barrierDismissible && event.preventDefault()}
      style={{ paddingBottom: entry.kind === 'sheet' ? keyboardInset : 0 }}
    >
      <Dialog.Title className="sr-only">برگه</Dialog.Title>
      <div
        data-testid="sheet-grabber"
        className="flex h-5 touch-none items-center justify-center select-none"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
      >
        <span className="h-1 w-10 rounded-full bg-muted/50" />
      </div>
      {children}
    </Dialog.Content>
  );
}
