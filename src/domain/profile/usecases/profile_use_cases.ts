/*
 * Gives each profile operation, from template lists to FAQs and support tickets, its own small
 * object with a single `call` method. Each one receives the ProfileRepository through its
 * constructor, passes its argument on unchanged and returns the repository's promise as it is.
 * Nothing is caught, cached or checked here, so a failed Result or a rejected promise reaches the
 * caller just as the repository produced it. The objects hold no state beyond the repository
 * reference.
 */
import type { Result } from '../../../core/common/result';
import type { NoParamUseCase, UseCase } from '../../../core/common/use_case';
import type { PaginatedData } from '../../shared/entities/paginated_data';
import type { Template } from '../../shared/entities/template';
import type { PaginatedParam } from '../../shared/params/paginated_param';
import type { FaqsData, SolveFaqData, SupportTicket, TicketMessage } from '../entities/support_entities';
import type { TicketChatParam, TicketParam } from '../params/ticket_params';
import type { ProfileRepository } from '../repositories/profile_repository';

/**
 * The type arguments name the result first and the parameter second, here a page of templates for
 * a page request.
 */
export class GetBookmarkedTemplates implements UseCase<PaginatedData<Template>, PaginatedParam> {
  constructor(private readonly repository: ProfileRepository) {}

  call(param: PaginatedParam): Promise<Result<PaginatedData<Template>>> {
    return this.repository.fetchBookmarked(param);
  }
}

export class GetSpecialTemplates implements UseCase<PaginatedData<Template>, PaginatedParam> {
  constructor(private readonly repository: ProfileRepository) {}

  call(param: PaginatedParam): Promise<Result<PaginatedData<Template>>> {
    return this.repository.fetchSpecials(param);
  }
}

export class GetFaqs implements NoParamUseCase<FaqsData> {
  constructor(private readonly repository: ProfileRepository) {}

  call(): Promise<Result<FaqsData>> {
    return this.repository.getFaqs();
  }
}

export class SolveFaq implements UseCase<SolveFaqData, number> {
  constructor(private readonly repository: ProfileRepository) {}

  /**
   * The question id is a plain number, as is the ticket id of GetTicketChat, so the compiler would
   * not notice one being passed for the other.
   */
  call(questionId: number): Promise<Result<SolveFaqData>> {
    return this.repository.solveFaq(questionId);
  }
}

export class GetTicketList implements NoParamUseCase<readonly SupportTicket[]> {
  constructor(private readonly repository: ProfileRepository) {}

  call(): Promise<Result<readonly SupportTicket[]>> {
    return this.repository.getTickets();
  }
}

export class SendTicket implements UseCase<SupportTicket, TicketParam> {
  constructor(private readonly repository: ProfileRepository) {}

  call(param: TicketParam): Promise<Result<SupportTicket>> {
    return this.repository.sendTicket(param);
  }
}

export class GetTicketChat implements UseCase<readonly TicketMessage[], number> {
  constructor(private readonly repository: ProfileRepository) {}

  call(ticketId: number): Promise<Result<readonly TicketMessage[]>> {
    return this.repository.getTicketChat(ticketId);
  }
}

export class SendTicketMessage implements UseCase<TicketMessage, TicketChatParam> {
  constructor(private readonly repository: ProfileRepository) {}

  /**
   * Success carries just the one message, not the whole chat; a caller that shows the thread adds
   * it itself or calls GetTicketChat again.
   */
  call(param: TicketChatParam): Promise<Result<TicketMessage>> {
    return this.repository.sendTicketMessage(param);
  }
}
