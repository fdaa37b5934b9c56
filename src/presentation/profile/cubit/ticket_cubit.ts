/*
 * Loads the user's support tickets and publishes each stage of the load as a new state object.
 * `getTickets` first marks the list as loading or refreshing, then awaits the use case and emits
 * either its value or the failure's message. Both emits copy from the state held at that moment.
 */
import { Cubit } from '../../../core/common/cubit';
import { DataStatus, ListState } from '../../../core/common/states';
import type { NoParamUseCase } from '../../../core/common/use_case';
import type { SupportTicket } from '../../../domain/profile/entities/support_entities';

export class TicketState {
  constructor(readonly tickets: ListState<SupportTicket> = new ListState<SupportTicket>()) {}

  copyWith({ tickets }: { tickets?: ListState<SupportTicket> }): TicketState {
    return new TicketState(tickets ?? this.tickets);
  }
}

/** The user's tickets, loaded once and again on each pull. */
export class TicketCubit extends Cubit<TicketState> {
  constructor(private readonly getTicketList: NoParamUseCase<readonly SupportTicket[]>) {
    super(new TicketState());
  }

  async getTickets({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    const status = isRefresh ? DataStatus.refreshing : DataStatus.loading;
    this.emit(this.state.copyWith({ tickets: this.state.tickets.copyWith({ status }) }));
    const result = await this.getTicketList.call();
    // The cubit may be closed while the request runs; a late answer is then dropped instead of
    // emitted.
    if (this.isClosed) return;
    const tickets = result.ok
      ? this.state.tickets.copyWith({ status: DataStatus.loaded, data: result.value })
      : this.state.tickets.copyWith({ status: DataStatus.error, errorMessage: result.failure.message });
    this.emit(this.state.copyWith({ tickets }));
  }
}
