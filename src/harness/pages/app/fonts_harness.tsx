/*
 * Shows the font library as two lists, pinned fonts and the first six of all fonts, with buttons
 * to add, pin, rename and delete. Each row loads its own font through its own cubit and draws a
 * sample in it. A finished action reports a text to the page, which shows it and raises a version
 * number; that number reruns the effect fetching both lists. The lists are thus never edited
 * locally but always come from the use cases.
 */
import { useEffect, useState } from 'react';
import { useCubitState } from '../../../core/common/cubit_react';
import { openDialog } from '../../../core/components/overlay/overlay_api';
import { overlayContext } from '../../../core/components/overlay/overlay_api';
import { SecondConfirmDialog } from '../../../core/components/second_confirm_dialog';
import { OverlayManagerToken } from '../../../core/services/tokens';
import type { FontEntity } from '../../../domain/font/entities/font_entity';
import { PinFontParams } from '../../../domain/font/params/pin_font_params';
import { PaginatedParam } from '../../../domain/shared/params/paginated_param';
import { locator } from '../../../locator/locator';
import { FontLoaderCubit } from '../../../presentation/font/cubit/font_loader_cubit';
import {
  AddFontDataToken,
  DeleteFontDataToken,
  EditFontDataToken,
  GetFontsDataToken,
  GetPinnedFontsToken,
  LoadFontToken,
  PinFontToken,
} from '../../../domain/font/tokens';

/**
 * Persian text, so the sample shows the font's Persian letters; serif is the fallback family.
 */
const SAMPLE = 'کیوانو فونت زیبا';

/** One font with its own loader, as an editor's list item does it. */
function FontRow({ font, onChanged }: { font: FontEntity; onChanged: (message: string) => void }) {
  // The initialiser function makes one cubit per mounted row instead of one per render. A font
  // that is in both lists has two rows, two cubits and the same test id twice, so a test should
  // search within pinned-fonts or all-fonts.
  const [cubit] = useState(() => new FontLoaderCubit(locator.get(LoadFontToken)));
  const { status } = useCubitState(cubit);
  useEffect(() => {
    void cubit.loadFont(font);
  }, [cubit, font]);
  // Kept apart from the loading effect, which runs again whenever the font object changes; closing
  // there would end the cubit while the row still needs it.
  useEffect(() => () => void cubit.close(), [cubit]);
  // Turns a result into the page's message: the given word on success, otherwise the failure's
  // text, or an empty one if there is none. Either way onChanged runs, so a failed action reloads
  // the lists too.
  const report = (result: { ok: boolean; failure?: { message: string } }, done: string) =>
    onChanged(result.ok ? done : (result.failure?.message ?? ''));
  return (
    <li
      className="flex flex-col gap-1 rounded-[12px] border border-text/20 p-3"
      data-testid={`font-${font.fontId}`}
      data-custom={font.isCustom || undefined}
      data-pinned={font.isPinned || undefined}
      data-status={status}
      data-family={font.fontFamily}
    >
      <span className="text-caption">{font.fontName}</span>
      <span
        className="text-title"
        style={{ fontFamily: `"${font.fontFamily}", serif` }}
        data-testid="font-sample"
      >
        {SAMPLE}
      </span>
      <div className="flex gap-2 text-caption [&>button]:min-h-[44px] [&>button]:min-w-[44px]">
        <button
          type="button"
          onClick={() =>
            void locator
              .get(PinFontToken)
              .call(new PinFontParams(font, 0))
              .then((result) => report(result, 'pin'))
          }
        >
          {font.isPinned ? 'برداشتن سنجاق' : 'سنجاق'}
        </button>
        {font.isCustom && (
          <>
            <button
              type="button"
              onClick={() =>
                void locator
                  .get(EditFontDataToken)
                  .call(font)
                  .then((result) => report(result, 'renamed'))
              }
            >
              تغییر نام
            </button>
            <button
              type="button"
              onClick={() =>
                void openDialog<boolean>((close) => (
                  <SecondConfirmDialog
                    message="این فونت حذف شود؟"
                    confirmLabel="حذف"
                    onConfirm={() => close(true)}
                    onCancel={() => close(false)}
                  />
                )).then(async (confirmed) => {
                  // Cancelling, or any other answer that is not true, ends here without a message
                  // or a reload.
                  if (confirmed) report(await locator.get(DeleteFontDataToken).call(font), 'deleted');
                })
              }
            >
              حذف
            </button>
          </>
        )}
      </div>
    </li>
  );
}

/**
 * The font library against the contract fake: import, rename, pin and delete custom fonts and
 * load catalogue fonts, for the browser tests; reachable only when test pages are switched on.
 */
export default function FontsHarness() {
  const [fonts, setFonts] = useState<readonly FontEntity[]>([]);
  const [pinned, setPinned] = useState<readonly FontEntity[]>([]);
  const [message, setMessage] = useState('');
  // Its value has no meaning of its own; a change to it is what makes the fetching effect run
  // again.
  const [version, setVersion] = useState(0);

  useEffect(() => {
    let mounted = true;
    // The overlay manager gets a context whose check reads mounted at the time it is asked, so
    // after the cleanup below it answers false.
    locator.get(OverlayManagerToken).context = overlayContext(() => mounted);
    return () => {
      mounted = false;
    };
  }, []);

  useEffect(() => {
    let current = true;
    // Both requests run side by side and are applied together once both have answered.
    void Promise.all([
      locator.get(GetFontsDataToken).call(new PaginatedParam(1)),
      locator.get(GetPinnedFontsToken).call(),
    ]).then(([page, pins]) => {
      // Drops an answer that arrives after a newer reload has started or the page has gone, so old
      // lists cannot overwrite newer ones.
      if (!current) return;
      // A failed request leaves the list already on screen in place.
      if (page.ok) setFonts(page.value.data);
      else setMessage(page.failure.message);
      if (pins.ok) setPinned(pins.value);
    });
    return () => {
      current = false;
    };
  }, [version]);

  // Raising the version reloads even if the text is the same as before, as when two fonts are
  // pinned in a row and both report 'pin'.
  const changed = (text: string) => {
    setMessage(text);
    setVersion((value) => value + 1);
  };

  // Row keys join id and name, so a renamed font gets a new row, and with it a new cubit and a new
  // load.
  return (
    <main className="flex flex-col gap-3 p-4" data-testid="fonts-harness">
      <h1 className="m-0 text-title">کتابخانهٔ فونت</h1>
      <button
        type="button"
        className="rounded-[12px] bg-accent px-4 py-3 text-body text-on-accent"
        onClick={() =>
          void locator
            .get(AddFontDataToken)
            .call()
            .then((result) => changed(result.ok ? `added ${result.value.fontName}` : result.failure.message))
        }
      >
        افزودن فونت
      </button>
      <p data-testid="fonts-message">{message}</p>
      <h2 className="m-0 text-heading">سنجاق‌شده</h2>
      <ul className="m-0 flex list-none flex-col gap-2 p-0" data-testid="pinned-fonts">
        {pinned.map((font) => (
          <FontRow key={`${font.fontId}-${font.fontName}`} font={font} onChanged={changed} />
        ))}
      </ul>
      <h2 className="m-0 text-heading">همهٔ فونت‌ها</h2>
      <ul className="m-0 flex list-none flex-col gap-2 p-0" data-testid="all-fonts">
        {fonts.slice(0, 6).map((font) => (
          <FontRow key={`${font.fontId}-${font.fontName}`} font={font} onChanged={changed} />
        ))}
      </ul>
    </main>
  );
}
