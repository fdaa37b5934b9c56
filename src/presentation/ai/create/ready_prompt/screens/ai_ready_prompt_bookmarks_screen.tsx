import { useEffect, useMemo, useRef, useState } from 'react';
import { useCubitSelector, useProvided } from '../../../../../core/common/cubit_react';
import { useNearViewport } from '../../../../../core/components/near_viewport';
import { useCatalogueTileServices } from '../../../../../core/components/catalogue_tile_scope';
import { useTranslation } from '../../../../../core/services/i18n/react_i18n';
import { useDidPop, useRouter } from '../../../../../navigation/router_view';
import { AiReadyPromptActivityCubitToken } from '../../../hub';
import { EmptyState } from '../../../../../core/components/empty_state';
import { Assets } from '../../../../../gen/assets.gen';
import { AiScaffold } from '../../../shared/widgets/ai_scaffold';
import { AiReadyPromptAppBarActions } from '../widgets/ai_ready_prompt_app_bar_actions';
import { ReadyPromptMasonry } from '../widgets/ai_ready_prompt_catalogue_sections';
import { READY_PROMPT_ACCENT } from '../widgets/ai_ready_prompt_item';

/** Cards drawn at first, and added each time the end of the grid comes near the screen. */
const BOOKMARKS_PAGE = 40;

/** Tells once that the end of the grid has come within a screen of the viewport. */
function GridEnd({ onNear }: { onNear: () => void }) {
  const box = useRef<HTMLDivElement>(null);
  const near = useNearViewport(box);
  useEffect(() => {
    if (near) onNear();
  }, [near]); // eslint-disable-line react-hooks/exhaustive-deps
  return <div ref={box} aria-hidden="true" className="h-px" data-testid="ai-ready-prompt-bookmarks-more" />;
}

/**
 * The bookmarked ready prompts, newest first, as they were when bookmarked. A card's toggle
 * works on the same holder, so a removed bookmark leaves the grid at once.
 */
export function AiReadyPromptBookmarksScreen() {
  const { t } = useTranslation();
  const services = useCatalogueTileServices();
  const router = useRouter();
  const bookmarks = useCubitSelector(useProvided(AiReadyPromptActivityCubitToken), (state) => state.bookmarks);
  useDidPop(() => services.logEvent('ai_ready_prompt_bookmarks_back_click', {}));
  // Thousands of bookmarks are drawn a page at a time, as the user scrolls to them.
  const [shown, setShown] = useState(BOOKMARKS_PAGE);
  const prompts = useMemo(
    () => bookmarks.slice(0, shown).map((bookmark) => bookmark.toPromptEntity()),
    [bookmarks, shown],
  );
  return (
    <AiScaffold
      path="/ai/ready-prompt/bookmarks"
      testId="ai-ready-prompt-bookmarks-screen"
      title={t('ai_ready_prompt_bookmarks_title')}
      showBackButton
      glowColor={READY_PROMPT_ACCENT}
      actions={<AiReadyPromptAppBarActions showBookmarks={false} />}
      body={
        prompts.length === 0 ? (
          <div className="flex flex-1 flex-col justify-center overscroll-y-contain px-[24px] pb-[56px]">
            <EmptyState
              testId="ai-ready-prompt-bookmarks-empty"
              picture={Assets.svgs.emptyBookmarks.svg({ height: 140 })}
              title={t('ai_ready_prompt_saved_empty_title')}
              message={t('ai_ready_prompt_saved_empty')}
              action={{
                label: t('ai_ready_prompt_saved_empty_action'),
                onPressed: () => void router.go('/ai/ready-prompt'),
              }}
            />
          </div>
        ) : (
          <div className="px-[16px] pt-[12px] pb-[24px]">
            <ReadyPromptMasonry
              prompts={prompts}
              rowGap={12}
              columnGap={12}
              testId="ai-ready-prompt-bookmarks-grid"
            />
            {shown < bookmarks.length && (
              <GridEnd key={shown} onNear={() => setShown((count) => count + BOOKMARKS_PAGE)} />
            )}
          </div>
        )
      }
    />
  );
}
