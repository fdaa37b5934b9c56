import type { ReactNode } from 'react';
import { useKeyboardInset } from './overlay/use_keyboard_inset';

/** The close mark of the app's sheets and dialogs, in a top corner of its positioned parent. */
export function SheetCloseButton({ onClose, side }: { onClose: () => void; side: 'left' | 'right' }) {
  return (
    <button
      type="button"
      aria-label="بستن"
      onClick={onClose}
      className={`tap-target absolute top-1 z-10 grid size-10 place-items-center text-secondary ${side === 'left' ? 'left-2' : 'right-2'}`}
      data-testid="sheet-close"
    >
      <svg aria-hidden="true" viewBox="0 0 24 24" className="size-6 fill-current">
        <path d="M19 6.4 17.6 5 12 10.6 6.4 5 5 6.4 10.6 12 5 17.6 6.4 19 12 13.4 17.6 19 19 17.6 13.4 12z" />
      </svg>
    </button>
  );
}

/** The frame of the app's bottom sheets: a close button over a scrolling column of the content. */
export function AppBottomSheet({
  padding,
  onClose,
  children,
}: {
  padding: number | string;
  onClose: () => void;
  children: ReactNode;
}) {
  const keyboardInset = useKeyboardInset();
  return (
    <div className="relative" style={{ paddingBottom: keyboardInset }}>
      <SheetCloseButton onClose={onClose} side="right" />
      <div className="max-h-[85dvh] overflow-y-auto" style={{ padding }}>
        <div className="flex flex-col justify-end">
          {children}
          <div className="h-8" />
        </div>
      </div>
    </div>
  );
}
