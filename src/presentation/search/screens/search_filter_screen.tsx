import { useRef, useState } from 'react';
import { useTranslation } from '../../../core/services/i18n/react_i18n';
import { useCubitSelector, useProvided } from '../../../core/common/cubit_react';
import { AppButton } from '../../../core/components/app_button';
import { AppChip } from '../../../core/components/app_chip';
import { BackAppBar } from '../../../core/components/back_app_bar';
import { EmptyState } from '../../../core/components/empty_state';
import { Assets } from '../../../gen/assets.gen';
import { showAppToast } from '../../../core/components/overlay/overlay_api';
import { useDidPop, useRouter } from '../../../navigation/router_view';
import { MIN_QUERY_LENGTH, type SearchCubit } from '../cubit/search_cubit';
import { SearchCubitToken } from '../tokens';
import { SearchField } from '../widgets/search_field';

/**
 * What leaving the query screen does with the typed text, by whatever way it was left: an empty
 * field goes back to the explore feed, a searchable one searches, a single character is left as
 * typed. A screen closed by its own search (submit, chip, button) has searched already and does
 * nothing more, so no search is sent twice.
 */
export function applyQueryOnClose(
  cubit: Pick<SearchCubit, 'changeQuery' | 'selectQuery'>,
  text: string,
): void {
  const trimmed = text.trim();
  if (trimmed === '') cubit.changeQuery('');
  else if (trimmed.length >= MIN_QUERY_LENGTH) void cubit.selectQuery(trimmed);
}

/**
 * Where the user types a search; the recent searches and the searches the explore page suggests
 * are a tap away, so a newcomer with no history still has somewhere to start.
 */
export function SearchFilterScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const cubit = useProvided(SearchCubitToken);
  const [text, setText] = useState(() => cubit.state.query);
  const history = useCubitSelector(cubit, (state) => state.userSearchHistory);
  const suggested = useCubitSelector(cubit, (state) => state.relatedSearch);
  const query = useCubitSelector(cubit, (state) => state.query);
  const searched = useRef(false);
  const latestText = useRef(text);

  useDidPop(() => {
    if (!searched.current) applyQueryOnClose(cubit, latestText.current);
  });

  const type = (next: string) => {
    setText(next);
    latestText.current = next;
    cubit.changeQuery(next);
  };
  const searchAndClose = (value: string) => {
    searched.current = true;
    void cubit.selectQuery(value);
    void router.pop();
  };

  return (
    // The tab's bottom bar stays under this page, so the page ends where the bar begins.
    <main
      className="flex h-[calc(100dvh-70px)] flex-col bg-background text-text"
      data-path="/search/search-filter"
    >
      <BackAppBar
        title={
          <SearchField
            value={text}
            autoFocus
            onChanged={type}
            onSubmitted={(value) => {
              if (value.trim().length >= MIN_QUERY_LENGTH) searchAndClose(value.trim());
              else showAppToast({ type: 'info', description: t('invalid_search') });
            }}
          />
        }
        onBack={() => void router.pop()}
      />
      <div className="flex min-h-0 flex-1 flex-col gap-[24px] overflow-y-auto px-[16px] pt-[16px] pb-[16px]">
        {[
          { entries: history, title: t('recent_search'), testId: 'recent-searches' },
          { entries: suggested, title: t('suggested_search'), testId: 'suggested-searches' },
        ].map(({ entries, title, testId }) =>
          entries.length > 0 ? (
            <section key={testId} data-testid={testId}>
              <h2 className="m-0 mb-[12px] text-heading">{title}</h2>
              <div className="flex flex-wrap gap-[10px]">
                {entries.map((entry) => (
                  <AppChip
                    key={entry}
                    label={entry}
                    selected={false}
                    onTap={() => {
                      type(entry);
                      searchAndClose(entry);
                    }}
                  />
                ))}
              </div>
            </section>
          ) : null,
        )}
        {history.length === 0 && suggested.length === 0 ? (
          <EmptyState
            testId="search-focus-empty"
            picture={Assets.svgs.searchNotFound.svg({ height: 140 })}
            title={t('search_focus_empty')}
            message={t('search_focus_empty_hint')}
          />
        ) : null}
      </div>
      {query.trim().length >= MIN_QUERY_LENGTH ? (
        <div className="flex shrink-0 justify-center px-[16px] pb-[32px]">
          <AppButton.primary
            label={t('see_search_result')}
            onPressed={() => searchAndClose(latestText.current)}
          />
        </div>
      ) : null}
    </main>
  );
}

export default SearchFilterScreen;
