import { useProvided } from '../../../core/common/cubit_react';
import { runLoad } from '../../../core/utilities/run_load';
import { useOnPageEnter } from '../../../navigation/page_enter';
import { SearchCubitToken } from '../tokens';
import { SearchScreen } from './search_screen';

/** "/search" asks for the related searches and the explore feed when entered and when uncovered. */
export function SearchPage() {
  const search = useProvided(SearchCubitToken);
  useOnPageEnter(() => {
    runLoad('SearchCubit.getRelatedSearch', () => search.getRelatedSearch());
    runLoad('SearchCubit.getExploreData', () => search.getExploreData());
  });
  return <SearchScreen />;
}
