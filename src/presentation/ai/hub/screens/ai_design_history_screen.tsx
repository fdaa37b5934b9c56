/*
 * Shows the user's designs in tabs, drawn from the hub cubit that is provided from outside.
 * Entering the screen asks that cubit for a refresh, and its status then picks one of three
 * bodies: skeleton, error with retry, or the tabbed list. A tap on the tab bar and a sideways
 * swipe both end in select, which changes the tab and logs it. The panels scroll with the window,
 * so each tab's position is saved and restored by hand.
 */
import { useEffect, useRef, useState, type TouchEvent } from 'react';
import { useTranslation } from '../../../../core/services/i18n/react_i18n';
import { useCubitState, useProvided } from '../../../../core/common/cubit_react';
import { useCatalogueTileServices } from '../../../../core/components/catalogue_tile_scope';
import { PullToRefresh } from '../../../../core/components/pull_to_refresh';
import { useDidPop } from '../../../../navigation/router_view';
import { AiCubitToken } from '../tokens';
import { AiDesignHistoryTabs, type AiDesignHistoryTab } from '../utilities/ai_design_history_tab';
import { AiDesignHistoryTabBar, AiDesignHistoryTabView } from '../widgets/home/ai_design_history_widgets';
import {
  AiDesignHistorySkeleton,
  AiDesignHistoryTabBarSkeleton,
  AiScrollErrorBody,
} from '../widgets/home/ai_hub_skeletons';
import { AiScaffold } from '../../shared/widgets/ai_scaffold';

const GLOW = '#6366f1';
/** A sideways swipe at least this long, and longer than it is tall, moves to the next tab. */
const SWIPE_PX = 60;

/** Each tab keeps its own place in the list while another is shown. */
function useTabScroll(selected: AiDesignHistoryTab) {
  // Kept in refs, because storing a position must not cause another render.
  const positions = useRef(new Map<AiDesignHistoryTab, number>());
  const shown = useRef(selected);
  useEffect(() => {
    // On the first run both are equal, so mounting neither stores a position nor scrolls.
    if (shown.current === selected) return;
    positions.current.set(shown.current, window.scrollY);
    shown.current = selected;
    // A tab not left before has no entry and starts at the top; one left at 400 is sent back to
    // 400.
    window.scrollTo({ top: positions.current.get(selected) ?? 0 });
  }, [selected]);
}

/** The user's designs by kind of flow and by day, with how long they stay listed. */
export function AiDesignHistoryScreen() {
  const { t } = useTranslation();
  const services = useCatalogueTileServices();
  const hubCubit = useProvided(AiCubitToken);
  const hub = useCubitState(hubCubit);
  const [selected, setSelected] = useState<AiDesignHistoryTab>('all');
  // Where the current touch began; undefined while no swipe is being followed.
  const swipe = useRef<{ x: number; y: number } | undefined>(undefined);
  useTabScroll(selected);
  useDidPop(() => services.logEvent('ai_design_history_back_click', {}));

  // Once the page is on screen: data already held stays while it is refreshed.
  const refreshed = useRef(false);
  useEffect(() => {
    if (refreshed.current) return;
    refreshed.current = true;
    // Waiting a frame lets the page be painted first. The frame can also be cancelled if the
    // screen goes away before it runs.
    const frame = requestAnimationFrame(() => void hubCubit.loadData({ isRefresh: true }));
    return () => {
      cancelAnimationFrame(frame);
      // The flag is cleared along with the cancelled frame. If React runs the effect again, as
      // Strict Mode does on mount, a flag left set would stop the second run and no refresh would
      // happen.
      refreshed.current = false;
    };
  }, [hubCubit]);

  const select = (tab: AiDesignHistoryTab) => {
    // Choosing the tab already shown logs no event.
    if (tab === selected) return;
    setSelected(tab);
    services.logEvent('ai_design_history_tab_select', { tab: AiDesignHistoryTabs.key(tab) });
  };
  const tabs = AiDesignHistoryTabs.all;
  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    swipe.current = touch ? { x: touch.clientX, y: touch.clientY } : undefined;
  };
  const onTouchEnd = (event: TouchEvent) => {
    const start = swipe.current;
    // The lifted finger is no longer in touches when a touch ends; it is found in changedTouches.
    const touch = event.changedTouches[0];
    swipe.current = undefined;
    if (!start || !touch) return;
    const dx = touch.clientX - start.x;
    // A move of 80 across and 30 down counts; 50 across is too short, and 80 across with 100 down
    // is taken as scrolling.
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(touch.clientY - start.y)) return;
    // Right to left: the next tab lies to the left, so a swipe toward the left brings it.
    const next = tabs.indexOf(selected) + (dx < 0 ? 1 : -1);
    // Past either end the index is -1 or the list's length, both of which give undefined, so the
    // swipe does nothing.
    const tab = tabs[next];
    if (tab) select(tab);
  };

  let body;
  // The skeleton replaces the list whenever the status is loading, whatever data is held.
  if (hub.dataStatus === 'loading') {
    body = (
      <div data-testid="ai-design-history-loading">
        <AiDesignHistoryTabBarSkeleton />
        <AiDesignHistorySkeleton />
      </div>
    );
  } else if (hub.dataStatus === 'error' && hub.errorMessage !== undefined) {
    // An error without a message does not come here but shows the list with the data held. Retry
    // is a plain load, not marked as a refresh.
    body = <AiScrollErrorBody message={hub.errorMessage} onRetry={() => void hubCubit.loadData()} />;
  } else {
    // The full list is filtered once, and the tab bar and all panels work from that result. Every
    // panel is rendered, with the unselected ones hidden, so switching tabs does not unmount their
    // content.
    const allDesigns = AiDesignHistoryTabs.filter('all', hub.data.designs);
    body = (
      <>
        <div className="sticky top-[56px] z-[2]">
          <AiDesignHistoryTabBar
            selected={selected}
            designs={allDesigns}
            meta={hub.data.designHistoryMeta}
            onSelect={select}
          />
        </div>
        <PullToRefresh onRefresh={() => hubCubit.loadData({ isRefresh: true })}>
          <div
            className="min-h-[calc(100dvh-104px)] px-[16px] pt-[12px] pb-[84px]"
            onTouchStart={onTouchStart}
            onTouchEnd={onTouchEnd}
          >
            {tabs.map((tab) => (
              <div
                key={tab}
                role="tabpanel"
                hidden={tab !== selected}
                data-testid={`ai-design-history-panel-${tab}`}
                className="flex flex-col gap-[12px]"
              >
                <AiDesignHistoryTabView
                  tab={tab}
                  designs={AiDesignHistoryTabs.filter(tab, allDesigns)}
                  allDesigns={allDesigns}
                  retentionDays={hub.designHistoryRetentionDays}
                />
              </div>
            ))}
          </div>
        </PullToRefresh>
      </>
    );
  }

  return (
    <AiScaffold
      path="/ai/design-history"
      testId="ai-design-history-screen"
      title={t('ai_design_history')}
      showBackButton
      glowColor={GLOW}
      body={body}
    />
  );
}
