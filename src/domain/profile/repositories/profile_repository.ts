/*
 * Contract for the profile's template lists, the questions and answers, and support tickets with
 * their conversations.
 */
import type { Result } from '../../../core/common/result';
import type { PaginatedData } from '../../shared/entities/paginated_data';
import type { Template } from '../../shared/entities/template';
import type { PaginatedParam } from '../../shared/params/paginated_param';
import type { FaqsData, SolveFaqData, SupportTicket, TicketMessage } from '../entities/support_entities';
import type { TicketChatParam, TicketParam } from '../params/ticket_params';

/** Never raises: every error comes back as a failure. */
export interface ProfileRepository {
  fetchBookmarked(param: PaginatedParam): Promise<Result<PaginatedData<Template>>>;
  fetchSpecials(param: PaginatedParam): Promise<Result<PaginatedData<Template>>>;
  getFaqs(): Promise<Result<FaqsData>>;
  /**
   * A refusal is a success whose `status` is false, so a caller has to check the `Result` first
   * and then `status`.
   */
  solveFaq(questionId: number): Promise<Result<SolveFaqData>>;
  getTickets(): Promise<Result<readonly SupportTicket[]>>;
  sendTicket(param: TicketParam): Promise<Result<SupportTicket>>;
  getTicketChat(ticketId: number): Promise<Result<readonly TicketMessage[]>>;
  /**
   * Answers the single message in the same shape `getTicketChat` lists, not the whole
   * conversation.
   */
  sendTicketMessage(param: TicketChatParam): Promise<Result<TicketMessage>>;
}
