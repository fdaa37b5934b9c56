/*
 * Provides one page frame for editing a template's titles, fonts or styles, with the kind choosing
 * the form in the middle. The form and the preview above it share the template cubit, so edits
 * need no result passed back on leaving. Confirm starts a new render and pops at once; the back
 * arrow pops without rendering.
 */
import type { ReactNode } from 'react';
import { useCubitSelector, useProvided } from '../../../core/common/cubit_react';
import { AppButton } from '../../../core/components/app_button';
import { useKeyboardInset } from '../../../core/components/overlay/use_keyboard_inset';
import { useScreenSize } from '../../../core/extensions/screen_size';
import { useRouter } from '../../../navigation/router_view';
import { useTranslation } from '../../../core/services/i18n/react_i18n';
import type { TemplateCubit } from '../cubit/template_cubit';
import { TemplateCubitToken } from '../tokens';
import { FontForm, StyleForm } from '../widgets/slot_forms';
import { PageAppBar } from '../widgets/page_app_bar';
import { PatternBackdrop } from '../widgets/pattern_backdrop';
import { PlatformContentWidget } from '../widgets/platform_content_widget';
import { TitleForm } from '../widgets/title_form';
import { useRenderErrorToast } from '../widgets/template_image';

export type EditorFormKind = 'title' | 'font' | 'style';

/**
 * Compared with strict equality below, so only a ratio computed to this same value gets the wider
 * preview.
 */
const WIDE = 16 / 9;

/** The preview's width: a 16:9 template gets 55 at each side, every other one 110. */
export function formPreviewSize(screenWidth: number, ratio: number): { width: number; height: number } {
  // A zero, negative, NaN or infinite ratio counts as 1, which keeps the division below from
  // giving an unusable height.
  const usable = ratio > 0 && Number.isFinite(ratio) ? ratio : 1;
  // On a 390 wide screen a 16:9 template gets 280 by 157.5, and a square one 170 by 170. A screen
  // narrower than the margins gives 0, not a negative width.
  const width = Math.max(0, screenWidth - (usable === WIDE ? 110 : 220));
  return { width, height: width / usable };
}

function EditorImage({ cubit }: { cubit: TemplateCubit }) {
  const { screenWidth } = useScreenSize();
  const view = useCubitSelector(cubit, (state) => ({
    generatedCover: state.generatedCover,
    image: state.detail.image,
    ratio: state.detail.ratio,
  }));
  useRenderErrorToast(view.generatedCover);
  // The same size goes to the rounded frame and to its content, so the two cannot drift apart.
  const size = formPreviewSize(screenWidth, view.ratio);
  return (
    <div className="pointer-events-none mx-auto overflow-hidden rounded-[16px] bg-accent/10" style={size}>
      <PlatformContentWidget generatedCover={view.generatedCover} imageUrl={view.image} {...size} />
    </div>
  );
}

function formOf(kind: EditorFormKind, cubit: TemplateCubit): ReactNode {
  if (kind === 'title') return <TitleForm cubit={cubit} />;
  if (kind === 'font') return <FontForm cubit={cubit} />;
  return <StyleForm cubit={cubit} />;
}

/** The frame of the three forms: the preview above, the form, and a confirm that renders again. */
export function EditorFormScreen({
  kind,
  title,
  path,
}: {
  kind: EditorFormKind;
  title: string;
  path: string;
}) {
  const { t } = useTranslation();
  const router = useRouter();
  const cubit = useProvided(TemplateCubitToken);
  const keyboard = useKeyboardInset();
  return (
    <main
      className="relative flex h-dvh flex-col overflow-hidden bg-background text-text"
      data-path={path}
      onPointerDown={(event) => {
        // A tap outside a field puts the keyboard away.
        const target = event.target as HTMLElement;
        // Moving straight from one field to another keeps the keyboard up. The instanceof check
        // also covers a null active element.
        if (!target.closest('input, textarea') && document.activeElement instanceof HTMLElement)
          document.activeElement.blur();
      }}
    >
      <PatternBackdrop />
      <PageAppBar title={title} onBack={() => void router.pop()} />
      <div
        className="relative min-h-0 flex-1 overflow-y-auto"
        style={{ paddingBottom: keyboard > 0 ? 100 : 0 }}
      >
        <div className="h-[40px]" />
        <EditorImage cubit={cubit} />
        <div className="h-[86px]" />
        <div className="px-[40px]">{formOf(kind, cubit)}</div>
        <div className="h-[132px]" />
      </div>
      <div className="absolute inset-x-[40px] bottom-[24px]">
        <AppButton.primary
          label={t('confirm')}
          width={Infinity}
          testId="form-confirm"
          onPressed={() => {
            // Not awaited: the page closes while the render runs, and its result arrives through
            // the shared cubit.
            void cubit.generate();
            void router.pop();
          }}
        />
      </div>
    </main>
  );
}

export default EditorFormScreen;
