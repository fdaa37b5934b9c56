/*
 * Draws the editor's font slots and style slots as lists of tappable rows. Both forms select the
 * slots, the choices made and the typed titles from the cubit. A choice is looked up by the slot's
 * own `textKey`, while the typed title is found under the key that `textKeyOf` derives from it.
 * Nothing is written to the cubit here: a tap pushes the catalogue route with the slot's
 * `textKey`, which tells that page which slot is meant.
 */
import { useTranslation } from '../../../core/services/i18n/react_i18n';
import { useCubitSelector } from '../../../core/common/cubit_react';
import { ImageLoader } from '../../../core/components/image_loader';
import { withLTRFix } from '../../../core/extensions/string_extension';
import { useRouter } from '../../../navigation/router_view';
import { Assets } from '../../../gen/assets.gen';
import type { TemplateCubit } from '../cubit/template_cubit';
import { textKeyOf } from '../utilities/slot_keys';

const rowClass =
  'flex w-full cursor-pointer items-center gap-[10px] rounded-[12px] bg-card p-[8px] text-start text-text';

/** Each font slot with its chosen font, its text set in that font; a tap opens the catalogue. */
export function FontForm({ cubit }: { cubit: TemplateCubit }) {
  // Needed only for the word shown in place of a font name while the slot has no font chosen.
  const { t } = useTranslation();
  const router = useRouter();
  const view = useCubitSelector(cubit, (state) => ({
    fonts: state.fonts,
    selected: state.selectedFonts,
    titles: state.selectedTitles,
  }));
  return (
    <div className="flex flex-col gap-[8px]" data-testid="font-form">
      {view.fonts.map((slot) => {
        // A stored null and a missing entry both become undefined, so one truth test covers "no
        // font chosen" below.
        const font = view.selected.get(slot.textKey) ?? undefined;
        // Titles are stored under the text slot's key, not the font slot's, so looking up
        // `slot.textKey` directly would miss them.
        const typed = view.titles.get(textKeyOf(slot.textKey, 'Font'));
        // A truth test on purpose differs from a `has` check: a title that is missing, null or
        // cleared to nothing falls back to the slot's label, so the row still has letters to show
        // the font with.
        const text = typed ? typed : slot.title;
        // The name is quoted so that one with spaces or digits stays a single family. Vazirmatn
        // steps in for glyphs the font lacks or while it is unavailable; undefined leaves the
        // inherited font in place.
        const family = font ? `"${font.fontFamily}", Vazirmatn, sans-serif` : undefined;
        return (
          <button
            key={slot.textKey}
            type="button"
            className={rowClass}
            data-testid={`font-row-${slot.textKey}`}
            onClick={() => void router.push('/create-cover/font-form/all-fonts', { textKey: slot.textKey })}
          >
            <span
              className="grid h-[46px] min-w-[72px] shrink-0 place-items-center rounded-[8px] bg-accent/15 px-[10px] text-body"
              style={{ fontFamily: family }}
            >
              {font ? font.fontName : t('font')}
            </span>
            <span className="min-w-0 flex-1 truncate text-body" style={{ fontFamily: family }}>
              {withLTRFix(text)}
            </span>
          </button>
        );
      })}
    </div>
  );
}

/** Each style slot with its chosen style's sample; a tap opens the style catalogue. */
export function StyleForm({ cubit }: { cubit: TemplateCubit }) {
  const router = useRouter();
  // The titles are selected along with the styles so that a row's text follows what is typed for
  // its slot.
  const view = useCubitSelector(cubit, (state) => ({
    styles: state.styles,
    selected: state.selectedStyles,
    titles: state.selectedTitles,
  }));
  return (
    <div className="flex flex-col gap-[8px]" data-testid="style-form">
      {view.styles.map((slot) => {
        // As with fonts, null and missing are treated alike; either one leads to the bundled
        // `noStyle` picture instead of a sample.
        const style = view.selected.get(slot.textKey) ?? undefined;
        // The key is derived once because it serves two lookups: `has` tells whether the slot was
        // ever typed, and `get` fetches the text, with a stored null shown as empty.
        const textKey = textKeyOf(slot.textKey, 'Style');
        // An empty typed title shows as empty here; only a slot never typed shows its label.
        const text = view.titles.has(textKey) ? (view.titles.get(textKey) ?? '') : slot.title;
        return (
          <button
            key={slot.textKey}
            type="button"
            className={rowClass}
            data-testid={`style-row-${slot.textKey}`}
            onClick={() => void router.push('/create-cover/style-form/all-styles', { textKey: slot.textKey })}
          >
            <span className="size-[56px] shrink-0 overflow-hidden rounded-[8px]">
              {style ? (
                <ImageLoader imageUrl={style.image} width={56} height={56} fit="cover" radius={8} />
              ) : (
                Assets.images.noStyle.image({
                  width: 56,
                  height: 56,
                  fit: 'cover',
                  className: 'block size-[56px]',
                })
              )}
            </span>
            <span className="min-w-0 flex-1 truncate text-body">{withLTRFix(text)}</span>
          </button>
        );
      })}
    </div>
  );
}
