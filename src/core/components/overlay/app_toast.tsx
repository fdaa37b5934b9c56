export type ToastType = 'success' | 'error' | 'warning' | 'info';

export const TOAST_DURATION_MS = 3000;

/** Fill colours of the four kinds; the text on them is dark so every kind stays readable. */
export const TOAST_COLORS: Record<ToastType, string> = {
  success: '#32BC32',
  error: '#FF3A30',
  warning: '#FFB600',
  info: '#47AFFF',
};

const ICON_PATHS: Record<ToastType, string> = {
  success: 'M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z',
  error: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-2h2zm0-4h-2V7h2z',
  warning: 'M1 21h22L12 2zm12-3h-2v-2h2zm0-4h-2v-4h2z',
  info: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-6h2zm0-8h-2V7h2z',
};

export function AppToast({
  title,
  description,
  type,
  onClose,
}: {
  title?: string | undefined;
  description?: string | undefined;
  type: ToastType;
  onClose: () => void;
}) {
  return (
    <div
      role="status"
      data-toast-type={type}
      dir="rtl"
      // 12 px around the close keeps its whole 44 px touch inside the toast's own box: past the
      // edge lie the toast stack's wrappers, which take touches of their own.
      className="flex w-[min(92vw,360px)] items-start gap-2 rounded-[12px] px-3 py-3 text-[#111318] shadow-lg"
      style={{ backgroundColor: TOAST_COLORS[type] }}
    >
      <svg aria-hidden="true" viewBox="0 0 24 24" className="mt-0.5 size-5 shrink-0 fill-current">
        <path d={ICON_PATHS[type]} />
      </svg>
      <div className="min-w-0 flex-1">
        {title ? <p className="text-body">{title}</p> : null}
        {description ? <p className="text-caption">{description}</p> : null}
      </div>
      <button
        type="button"
        aria-label="بستن"
        onClick={onClose}
        className="tap-target relative -m-1 grid size-7 shrink-0 place-items-center rounded-full"
      >
        <svg aria-hidden="true" viewBox="0 0 24 24" className="size-4 fill-current">
          <path d="M19 6.4 17.6 5 12 10.6 6.4 5 5 6.4 10.6 12 5 17.6 6.4 19 12 13.4 17.6 19 19 17.6 13.4 12z" />
        </svg>
      </button>
    </div>
  );
}
