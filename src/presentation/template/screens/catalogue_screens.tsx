/*
 * Draws the full lists of fonts and styles from which one slot of the template, named by textKey,
 * gets its choice. Both screens read their list from the shared template cubit and hand it to one
 * frame, which decides between content, failure and paging. A tap writes the choice into the cubit
 * and pops the page, so the result travels through cubit state and not through the route. The
 * first page is requested outside the screens; they ask only for later pages and for retries.
 */
import { useEffect, type ReactNode } from 'react';
import { useTranslation } from '../../../core/services/i18n/react_i18n';
import { useCubitSelector, useProvided } from '../../../core/common/cubit_react';
import { DataStatus } from '../../../core/common/states/data_status';
import type { PaginatedListState } from '../../../core/common/states/paginated_list_state';
import { LoadFailureView, useFailedRefreshToast } from '../../../core/components/load_failure_view';
import { ProgressiveDots } from '../../../core/components/loading_indicators';
import { paletteColor } from '../../../core/components/palette_color';
import { usePagedScroll } from '../../../core/components/paged_scroll';
import { Shimmer } from '../../../core/extensions/shimmer';
import { clearDecodedPictures } from '../../../core/services/image/picture_sizer';
import { useRouter } from '../../../navigation/router_view';
import { TemplateCubitToken } from '../tokens';
import { FontListItem, SkeletonFontItem, SkeletonGridItem, StyleGridItem } from '../widgets/catalogue_items';
import { PageAppBar } from '../widgets/page_app_bar';
import { useAppEvents } from '../../shared/app_analytics';

const SKELETON_COUNT = 21;
/** The style marked while a slot has none chosen. */
const DEFAULT_STYLE_ID = 1;

/**
 * A catalogue page: its bar, whose back records `backEvent`, and one scrolling list that asks
 * for the next page at its end while there is more and nothing loads, with dots below it then.
 * A first page that failed shows the failure in place of the list; a later one, a toast.
 */
function CatalogueFrame({
  path,
  title,
  backEvent,
  list,
  loadNext,
  retry,
  testId,
  children,
}: {
  path: string;
  title: string;
  backEvent: string;
  list: PaginatedListState<unknown>;
  /**
   * Both screens pass currentPage + 1 here: with page 2 loaded, reaching the end asks for page 3.
   */
  loadNext: () => void;
  /** Asks for the first page again. */
  retry: () => void;
  testId: string;
  children: ReactNode;
}) {
  const logAppEvent = useAppEvents();
  const router = useRouter();
  // Separates a first load from a later one: it blocks paging, lets a failure replace the content,
  // and turns off the toast that would repeat that failure.
  const empty = list.data.length === 0;
  // An empty list never pages by scrolling, because its first page comes from the page's entry or
  // from retry. The loading check keeps a second request for the same page from starting while one
  // is running.
  const scroller = usePagedScroll({
    canLoadMore: !empty && !list.hasReachedMax && list.status !== DataStatus.loading,
    lastLoadSucceeded: list.status === DataStatus.loaded,
    distance: 1,
    onLoadMore: loadNext,
  });
  useFailedRefreshToast(list.status, list.errorMessage, !empty);
  return (
    <main className="flex h-dvh flex-col bg-background text-text" data-path={path}>
      <PageAppBar
        title={title}
        onBack={() => {
          logAppEvent(backEvent);
          void router.pop();
        }}
      />
      <div ref={scroller} className="min-h-0 flex-1 overflow-y-auto p-[10px]" data-testid={testId}>
        {empty && list.status === DataStatus.error ? (
          <LoadFailureView message={list.errorMessage} onRetry={retry} />
        ) : (
          children
        )}
        {list.data.length > 0 && !list.hasReachedMax ? (
          <div className="flex justify-center py-4" data-testid="catalogue-more">
            <ProgressiveDots color={paletteColor('accent')} />
          </div>
        ) : null}
      </div>
    </main>
  );
}

/** The template fonts for one font slot, the user's pinned ones in a section of their own first. */
export function AllFontsScreen({ textKey }: { textKey: string }) {
  const logAppEvent = useAppEvents();
  const { t } = useTranslation();
  const router = useRouter();
  const cubit = useProvided(TemplateCubitToken);
  // Only these slices matter to the screen. The pinning flag covers the whole screen: while one
  // pin request runs, the pin control of each row is disabled, not just that of the row tapped.
  const view = useCubitSelector(cubit, (state) => ({
    allFonts: state.allFonts,
    pinnedFonts: state.pinnedFonts,
    selectedId: state.selectedFonts.get(textKey)?.fontId,
    pinning: state.pinFont.status === DataStatus.loading,
  }));
  const { allFonts } = view;
  const empty = allFonts.data.length === 0;
  // Limits the shimmer to a first load; when page 2 or later loads, the rows already shown stay as
  // they are.
  const loadingEmpty = empty && allFonts.status === DataStatus.loading;
  // Shared by both sections. A tap on a pinned row passes false for logged, so only choices from
  // the main list record the font change event.
  const choose = (fontId: number, logged: boolean) => {
    // Pinned fonts are searched too, since a pinned font may sit on a catalogue page that has not
    // been loaded yet. An id found in both lists resolves to the pinned entry.
    const font = [...view.pinnedFonts, ...allFonts.data].find((item) => item.fontId === fontId);
    if (!font) return;
    if (logged) logAppEvent('cover_font_changed');
    // The choice is stored before the pop, so the page underneath finds it in the cubit when it
    // shows again.
    cubit.changeSelectedFont(textKey, font);
    void router.pop();
  };
  return (
    <CatalogueFrame
      path="/create-cover/font-form/all-fonts"
      title={t('all_fonts')}
      backEvent="cover_back_from_font"
      list={allFonts}
      loadNext={() => void cubit.getAllFonts(allFonts.currentPage + 1)}
      retry={() => void cubit.getAllFonts(1)}
      testId="all-fonts-list"
    >
      {view.pinnedFonts.length > 0 ? (
        <Shimmer enabled={loadingEmpty}>
          <section className="mb-[8px] flex flex-col gap-[8px]" data-testid="pinned-fonts">
            {view.pinnedFonts.map((font) =>
              empty ? (
                <SkeletonFontItem key={font.fontId} />
              ) : (
                <FontListItem
                  key={font.fontId}
                  font={font}
                  selected={font.fontId === view.selectedId}
                  pinEnabled={!view.pinning}
                  onTap={() => choose(font.fontId, false)}
                  onPin={() => void cubit.pinFont(font)}
                />
              ),
            )}
          </section>
        </Shimmer>
      ) : null}
      <Shimmer enabled={loadingEmpty}>
        <section className="flex flex-col gap-[8px]" data-testid="catalogue-fonts">
          {empty
            ? Array.from({ length: SKELETON_COUNT }, (_, i) => <SkeletonFontItem key={i} />)
            : allFonts.data.map((font) => (
                <FontListItem
                  key={font.fontId}
                  font={font}
                  selected={font.fontId === view.selectedId}
                  pinEnabled={!view.pinning}
                  onTap={() => choose(font.fontId, true)}
                  onPin={() => void cubit.pinFont(font)}
                />
              ))}
        </section>
      </Shimmer>
    </CatalogueFrame>
  );
}

/** The styles for one style slot, in a grid of samples; the slot takes the first one until chosen. */
export function AllStylesScreen({ textKey }: { textKey: string }) {
  const logAppEvent = useAppEvents();
  const { t } = useTranslation();
  const router = useRouter();
  const cubit = useProvided(TemplateCubitToken);
  const view = useCubitSelector(cubit, (state) => ({
    allStyles: state.allStyles,
    selectedId: state.selectedStyles.get(textKey)?.id,
  }));
  const { allStyles } = view;
  const empty = allStyles.data.length === 0;
  const firstStyle = allStyles.data[0];
  // Marked as it was when the grid first showed, before the first style became the choice.
  const markedId = view.selectedId ?? DEFAULT_STYLE_ID;

  // Gives an untouched slot a real value once styles have loaded. If the first style has id 7, the
  // grid marks id 1 while the slot is empty and id 7 once the slot holds that style. No event is
  // logged, as the user chose nothing.
  useEffect(() => {
    if (allStyles.status !== DataStatus.loaded || !firstStyle) return;
    // Reads the cubit directly and not the rendered view, so a choice made since the last render
    // is seen and not overwritten.
    if (!cubit.state.selectedStyles.get(textKey)) cubit.changeSelectedStyle(textKey, firstStyle);
  }, [cubit, textKey, allStyles.status, firstStyle]);
  // The empty dependency list makes this run only when the screen goes away, not on each change of
  // the list.
  useEffect(() => () => clearDecodedPictures(), []);

  return (
    <CatalogueFrame
      path="/create-cover/style-form/all-styles"
      title={t('all_styles')}
      backEvent="cover_back_from_style"
      list={allStyles}
      loadNext={() => void cubit.getAllStyles(allStyles.currentPage + 1)}
      retry={() => void cubit.getAllStyles(1)}
      testId="all-styles-grid"
    >
      <Shimmer enabled={empty && allStyles.status === DataStatus.loading}>
        <div className="grid grid-cols-3 gap-[10px]">
          {empty
            ? Array.from({ length: SKELETON_COUNT }, (_, i) => <SkeletonGridItem key={i} />)
            : allStyles.data.map((style) => (
                <StyleGridItem
                  key={style.id}
                  style={style}
                  selected={style.id === markedId}
                  onTap={() => {
                    // Picking a style logs, stores and leaves in one tap; tapping the style
                    // already marked does the same.
                    logAppEvent('cover_style_changed');
                    cubit.changeSelectedStyle(textKey, style);
                    void router.pop();
                  }}
                />
              ))}
        </div>
      </Shimmer>
    </CatalogueFrame>
  );
}
