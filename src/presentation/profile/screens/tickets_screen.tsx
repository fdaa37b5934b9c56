/*
 * Lists the user's tickets and offers a button that opens the form for a new one. The cubit's
 * status and the tickets on hand are reduced to a few flags, which pick between ticket cards,
 * pulsing placeholders, an empty state and a failure view. Pulling down or retrying calls the
 * cubit again, and the new state flows back through the same flags.
 */
import { useTranslation } from '../../../core/services/i18n/react_i18n';
import { useRouter } from '../../../navigation/router_view';
import { useCubitState, useProvided } from '../../../core/common/cubit_react';
import { DataStatus } from '../../../core/common/states';
import { useRef } from 'react';
import { AddIcon } from '../../../core/components/app_icons';
import { useSnackBarLift } from '../../../core/components/overlay/snack_bar_lift';
import { EmptyState } from '../../../core/components/empty_state';
import { Assets } from '../../../gen/assets.gen';
import { LoadFailureView, useFailedRefreshToast } from '../../../core/components/load_failure_view';
import { PullToRefresh } from '../../../core/components/pull_to_refresh';
import { Shimmer } from '../../../core/extensions/shimmer';
import { TicketCubitToken } from '../tokens';
import { ProfilePage } from '../widgets/profile_page';
import { TicketItem } from '../widgets/ticket_widgets';

const PLACEHOLDER_COUNT = 12;

export function TicketsScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const cubit = useProvided(TicketCubitToken);
  const { tickets } = useCubitState(cubit);
  const busy = tickets.status === DataStatus.loading || tickets.status === DataStatus.refreshing;
  // Tickets on hand stay through a refresh and its failure; placeholders never stand for them.
  const showTickets = tickets.data.length > 0;
  // Needs an empty list as well as an error, so a failed refresh never replaces tickets that are
  // already visible.
  const failed = !showTickets && tickets.status === DataStatus.error;
  // Sample cards stand only for tickets on their way: an answer with none is an empty list.
  const empty = !showTickets && tickets.status === DataStatus.loaded;
  // Covers all the outcomes in one count: 3 tickets give 3 rows in any status, an empty list gives
  // 0 rows once loaded or failed, and an empty list in any other status gives 12 placeholders.
  // With 0 rows, the failure view or the empty state stands alone.
  const rows = empty || failed ? 0 : tickets.data.length === 0 ? PLACEHOLDER_COUNT : tickets.data.length;
  // An error with tickets on hand has no place in the list, since failed is false then; the hook
  // gets showTickets so it can tell that case from a first load that failed.
  useFailedRefreshToast(tickets.status, tickets.errorMessage, showTickets);
  // The new-ticket button at the foot is the page's main button: messages stand above it.
  const addButton = useRef<HTMLButtonElement>(null);
  useSnackBarLift(addButton);

  // A pull passes isRefresh and returns the cubit's promise to the refresh control, while a retry
  // starts a plain load.
  return (
    <ProfilePage
      path="/ticket"
      title={t('tickets')}
      overlay={
        <button
          ref={addButton}
          type="button"
          aria-label={t('send_ticket')}
          data-testid="add-ticket"
          onClick={() => void router.push('/create-ticket')}
          className="fixed bottom-[calc(16px+env(safe-area-inset-bottom))] left-4 z-20 grid size-14 cursor-pointer place-items-center rounded-[16px] bg-accent text-on-accent shadow-lg"
        >
          <AddIcon size={26} />
        </button>
      }
    >
      <PullToRefresh onRefresh={() => cubit.getTickets({ isRefresh: true })}>
        <div className="flex flex-col gap-3 px-4 pt-[14px] pb-[96px]" data-testid="ticket-list">
          {failed ? (
            <LoadFailureView message={tickets.errorMessage} onRetry={() => void cubit.getTickets()} />
          ) : null}
          {empty ? (
            <EmptyState
              testId="tickets-empty"
              picture={Assets.svgs.emptyHistory.svg({ height: 140 })}
              title={t('tickets_empty')}
              message={t('tickets_empty_hint')}
              action={{ label: t('send_ticket'), onPressed: () => void router.push('/create-ticket') }}
            />
          ) : null}
          {Array.from({ length: rows }, (_, index) => {
            // When tickets show, rows equals their count, so the index is always in range and
            // placeholders never mix with real cards.
            const ticket = showTickets ? tickets.data[index] : undefined;
            return ticket ? (
              <TicketItem key={ticket.id} ticket={ticket} />
            ) : (
              <Shimmer key={`placeholder-${index}`} enabled={busy}>
                <TicketItem />
              </Shimmer>
            );
          })}
        </div>
      </PullToRefresh>
    </ProfilePage>
  );
}
