/*
 * Puts the registered cover editor holder behind plain controls: load a template, type titles,
 * then preview, export, save or list fonts. Each button calls the holder and discards any promise,
 * and the outcome returns through the subscribed state. Statuses are written to data attributes,
 * so a test can wait on them without reading the visible text.
 */
import { useCubitState } from '../../../core/common/cubit_react';
import { locator } from '../../../locator/locator';
import { TemplateCubitToken } from '../../../presentation/template/tokens';

/** The fake's mixed template: texts, fonts, a style and an image slot. */
const MIXED_TEMPLATE = 3;

const buttonClass = 'rounded-[12px] bg-accent px-4 py-3 text-body text-on-accent';

/**
 * Drives the registered cover editor holder against the back end, screen by screen's worth of
 * calls, for the browser tests; reachable only when the environment file switches test pages on.
 */
export default function TemplateEditorHarness() {
  // Comes from the locator and not from a scope, so the page needs no provider around it and
  // drives the holder that is registered there.
  const cubit = locator.get(TemplateCubitToken);
  // This one subscription feeds the whole page. The title inputs appear once the state has slots
  // and are uncontrolled: typing " a " leaves the spaces in the box while the holder receives "a".
  // The preview frame mounts for any data other than undefined, an empty string included, and its
  // sandbox allows scripts but gives the document no access to this page's origin.
  const state = useCubitState(cubit);
  return (
    <main className="flex flex-col gap-3 p-4" data-testid="template-editor-harness">
      <h1 className="m-0 text-title">ویرایشگر کاور</h1>
      <button type="button" className={buttonClass} onClick={() => cubit.initialize(MIXED_TEMPLATE, 0.8)}>
        بارگذاری قالب
      </button>
      <p data-testid="detail-status" data-status={state.status} data-template={state.detail.id}>
        {state.status}
      </p>
      {state.titles.map((slot) => (
        <label key={slot.textKey} className="flex flex-col gap-1 text-body">
          {slot.title}
          <input
            className="rounded-[8px] border border-text/20 p-2"
            data-testid={`title-${slot.textKey}`}
            onChange={(event) => cubit.changeSelectedTitles(slot.textKey, event.target.value.trim())}
          />
        </label>
      ))}
      <button type="button" className={buttonClass} onClick={() => void cubit.generate()}>
        پیش‌نمایش
      </button>
      <p data-testid="render-status" data-status={state.generatedCover.status} />
      {state.generatedCover.data !== undefined && (
        <iframe
          title="preview"
          data-testid="preview"
          sandbox="allow-scripts"
          srcDoc={state.generatedCover.data}
          className="aspect-[4/5] w-full rounded-[16px]"
        />
      )}
      <button type="button" className={buttonClass} onClick={() => void cubit.export()}>
        خروجی
      </button>
      <p data-testid="export-status" data-status={state.export.status}>
        {state.export.data?.image.url}
      </p>
      <button type="button" className={buttonClass} onClick={() => void cubit.handleSave()}>
        ذخیره
      </button>
      <p data-testid="save-status" data-status={state.downloadImage.status}>
        {state.downloadImage.errorMessage}
      </p>
      <button type="button" className={buttonClass} onClick={() => void cubit.getAllFonts(1)}>
        فونت‌ها
      </button>
      <p
        data-testid="fonts-status"
        data-status={state.allFonts.status}
        data-count={state.allFonts.data.length}
      />
    </main>
  );
}
