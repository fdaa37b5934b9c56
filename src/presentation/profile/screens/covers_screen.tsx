/*
 * Shows one paged list of covers and asks its cubit for further pages as the end of the grid is
 * reached. The bookmarked and special pages share one screen and differ only in the cubit they
 * look up, the path and the translation keys. The cubit's state picks one of three bodies: a
 * failure view, an empty state, or the grid with its end marker.
 */
import { useTranslation } from '../../../core/services/i18n/react_i18n';
import { useCubitState, useProvided } from '../../../core/common/cubit_react';
import { DataStatus } from '../../../core/common/states';
import { EmptyState } from '../../../core/components/empty_state';
import { LoadFailureView, useFailedRefreshToast } from '../../../core/components/load_failure_view';
import { PagedListEnd } from '../../../core/components/paged_list_end';
import { Assets } from '../../../gen/assets.gen';
import type { CoversCubit } from '../cubit/covers_cubit';
import { BookmarkCubitToken, SpecialCubitToken } from '../tokens';
import { CoversGrid } from '../widgets/covers_grid';
import { ProfilePage } from '../widgets/profile_page';
import { useRouter } from '../../../navigation/router_view';

/** After a failed first page nothing is loaded yet: that page is asked again, not the one after it. */
export function nextCoversPage(state: {
  readonly data: readonly unknown[];
  readonly currentPage: number;
}): number {
  // With no covers held the answer is 1 whatever `currentPage` says; with covers held and
  // `currentPage` 2 it is 3.
  return state.data.length === 0 ? 1 : state.currentPage + 1;
}

/** A paged grid of the user's covers; a tap opens one in the cover editor. */
export function CoversScreen({
  cubit,
  path,
  titleKey,
  emptyKeys,
}: {
  cubit: CoversCubit;
  path: string;
  titleKey: string;
  /** What an empty list says: its title and a line on how covers get here. */
  emptyKeys: { readonly title: string; readonly hint: string };
}) {
  const { t } = useTranslation();
  const router = useRouter();
  const state = useCubitState(cubit);
  const loading = state.status === DataStatus.loading;
  // Needs a finished load as well as a total of zero, so the empty state does not show while the
  // first page is still on its way.
  const empty = state.status === DataStatus.loaded && state.total === 0;
  // An error with covers already held keeps the grid on screen; the full failure view, whose retry
  // asks for page 1, is for when there is nothing else to show.
  const failed = state.status === DataStatus.error && state.data.length === 0;
  useFailedRefreshToast(state.status, state.errorMessage, state.data.length > 0);

  const askNextPage = () => {
    // Read from the cubit and not from the rendered `state`: a call that comes before the next
    // render still sees the current status and page.
    const current = cubit.state;
    if (current.hasReachedMax || current.status === DataStatus.loading) return;
    void cubit.getTemplates({ page: nextCoversPage(current) });
  };

  return (
    <ProfilePage path={path} title={t(titleKey)}>
      {failed ? (
        <LoadFailureView message={state.errorMessage} onRetry={() => void cubit.getTemplates({ page: 1 })} />
      ) : empty ? (
        <div className="flex flex-1 items-center justify-center pb-[56px]">
          <EmptyState
            testId="covers-empty"
            picture={Assets.svgs.emptyBookmarks.svg({ height: 140 })}
            title={t(emptyKeys.title)}
            message={t(emptyKeys.hint)}
            action={{ label: t('covers_empty_action'), onPressed: () => void router.go('/home') }}
          />
        </div>
      ) : (
        <div className="flex flex-col px-[10px] pt-[14px] pb-[14px]">
          <CoversGrid templates={state.data} pulsing={state.data.length === 0 && loading} />
          <PagedListEnd
            count={state.data.length}
            hasReachedMax={state.hasReachedMax}
            canLoadMore={!loading}
            lastLoadSucceeded={state.status === DataStatus.loaded}
            testId="covers-more"
            onReached={askNextPage}
          />
        </div>
      )}
    </ProfilePage>
  );
}

export function BookmarkedCoversScreen() {
  return (
    <CoversScreen
      cubit={useProvided(BookmarkCubitToken)}
      path="/profile/bookmarked-templates"
      titleKey="bookmark_covers"
      emptyKeys={{ title: 'bookmark_covers_empty', hint: 'bookmark_covers_empty_hint' }}
    />
  );
}

export function SpecialCoversScreen() {
  return (
    <CoversScreen
      cubit={useProvided(SpecialCubitToken)}
      path="/profile/special-templates"
      titleKey="private_cover"
      emptyKeys={{ title: 'private_covers_empty', hint: 'private_covers_empty_hint' }}
    />
  );
}
