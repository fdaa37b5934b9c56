/*
 * Opens each kind of shared overlay from a button: toasts, a dialog, two bottom sheets and a snack
 * bar. Results come back as further toasts, so a test can see on the page how the dialog ended or
 * that a sheet closed. A bottom bar can be added to check the snack bar against it.
 */
import { useRef, useState } from 'react';
import {
  openAppBottomSheet,
  openBottomSheet,
  openDialog,
  showAppToast,
  showSnackBar,
} from '../../../core/components/overlay/overlay_api';
import { useSnackBarLift } from '../../../core/components/overlay/snack_bar_lift';

/** A page's bottom action bar, as the settings and wizard pages have. */
function BottomActionBar() {
  // The ref is null until the bar has been committed to the page, so the hook is given the ref
  // object and not the element.
  const bar = useRef<HTMLDivElement>(null);
  useSnackBarLift(bar);
  return (
    <div ref={bar} data-testid="harness-bottom-bar" className="sticky bottom-0 mt-auto bg-card p-4">
      <button type="button" className="h-[52px] w-full rounded-[12px] bg-accent text-on-accent">
        ذخیره
      </button>
    </div>
  );
}

/**
 * Drives the shared overlays in the browser tests; reachable only when the environment file
 * switches test pages on.
 */
export default function OverlaysHarness() {
  const buttonClass = 'rounded-[12px] bg-accent px-4 py-3 text-body text-on-accent';
  // The bar is mounted on demand, so a snack bar can be shown first without it and then with it.
  // The button just sets true, so removing the bar takes a fresh mount of the page.
  const [withBar, setWithBar] = useState(false);
  // A ref suits this counter because nothing on the page renders it. The increment comes before
  // the read, so the first closed sheet reports 1 and the second 2.
  const sheetCloses = useRef(0);
  return (
    <main className="flex min-h-dvh flex-col gap-3 p-6">
      <h1 className="text-title">صفحهٔ آزمایش</h1>
      <button
        type="button"
        className={buttonClass}
        onClick={() => showAppToast({ title: 'ذخیره شد', description: 'تصویر در گالری ذخیره شد' })}
      >
        نمایش اعلان
      </button>
      <button
        type="button"
        className={buttonClass}
        onClick={() => showAppToast({ description: 'اتصال برقرار نیست', type: 'error' })}
      >
        اعلان خطا
      </button>
      <button
        type="button"
        className={buttonClass}
        onClick={() => {
          // The toast waits for the dialog's promise. The button closes with true, which reads as
          // confirmed; any falsy result reads as cancelled.
          void openDialog<boolean>((close) => (
            <div className="flex flex-col gap-4 p-5">
              <p className="text-heading">از ویرایشگر خارج می‌شوید؟</p>
              <button type="button" className={buttonClass} onClick={() => close(true)}>
                خروج
              </button>
            </div>
          )).then((result) => showAppToast({ title: result ? 'تأیید شد' : 'لغو شد', type: 'info' }));
        }}
      >
        باز کردن پنجره
      </button>
      <button
        type="button"
        className={buttonClass}
        onClick={() =>
          openAppBottomSheet(<p className="text-body">گزینه‌های بیشتر</p>, 24, {
            // Numbered, so a second report is a toast of its own, not the first one said again.
            onClosed: () => showAppToast({ title: `برگه بسته شد ${++sheetCloses.current}`, type: 'info' }),
          })
        }
      >
        برگهٔ پایین
      </button>
      <button
        type="button"
        className={buttonClass}
        onClick={() =>
          void openBottomSheet<string>((close) => (
            <button type="button" onClick={() => close('ok')}>
              انتخاب
            </button>
          ))
        }
      >
        برگهٔ ساده
      </button>
      <button type="button" className={buttonClass} onClick={() => showSnackBar('پیام کوتاه')}>
        پیام پایین
      </button>
      <button type="button" className={buttonClass} onClick={() => setWithBar(true)}>
        نوار پایین
      </button>
      {withBar && <BottomActionBar />}
    </main>
  );
}
