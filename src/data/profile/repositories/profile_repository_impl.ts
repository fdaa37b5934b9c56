/*
 * Fetches profile data through the data source and hands every outcome back as a Result instead of
 * a rejected promise. Each method does the fetch and the model-to-entity conversion inside the
 * function it gives to handleApiCall, so callers never see wire models. The class keeps no state
 * of its own: each call asks the data source again, and nothing is cached here.
 */
import type { Result } from '../../../core/common/result';
import { handleApiCall } from '../../../core/error/handle_api_call';
import type {
  FaqsData,
  SolveFaqData,
  SupportTicket,
  TicketMessage,
} from '../../../domain/profile/entities/support_entities';
import type { TicketChatParam, TicketParam } from '../../../domain/profile/params/ticket_params';
import type { ProfileRepository } from '../../../domain/profile/repositories/profile_repository';
import type { PaginatedData } from '../../../domain/shared/entities/paginated_data';
import type { Template } from '../../../domain/shared/entities/template';
import type { PaginatedParam } from '../../../domain/shared/params/paginated_param';
import { PaginatedDataModel } from '../../shared/models/paginated_data_model';
import { TemplateModel } from '../../shared/models/template_model';
import type { ProfileDatasource } from '../datasources/profile_datasource';
import { FaqsDataModel, SolveFaqModel } from '../models/faqs_data_model';
import { SupportTicketModel } from '../models/support_ticket_model';
import { TicketMessageModel } from '../models/ticket_message_model';

/** Converts inside the same call, so a record that cannot be converted ends as a failure too. */
export class ProfileRepositoryImpl implements ProfileRepository {
  constructor(private readonly datasource: ProfileDatasource) {}

  /**
   * PaginatedDataModel.toEntity converts the page itself and applies the second argument to its
   * items, so the pagination and the templates come out of one call.
   */
  fetchBookmarked(param: PaginatedParam): Promise<Result<PaginatedData<Template>>> {
    return handleApiCall(async () =>
      PaginatedDataModel.toEntity(await this.datasource.fetchBookmarked(param), TemplateModel.toEntity),
    );
  }

  fetchSpecials(param: PaginatedParam): Promise<Result<PaginatedData<Template>>> {
    return handleApiCall(async () =>
      PaginatedDataModel.toEntity(await this.datasource.fetchSpecials(param), TemplateModel.toEntity),
    );
  }

  getFaqs(): Promise<Result<FaqsData>> {
    return handleApiCall(async () => FaqsDataModel.toEntity(await this.datasource.fetchFaqs()));
  }

  solveFaq(questionId: number): Promise<Result<SolveFaqData>> {
    return handleApiCall(async () => SolveFaqModel.toEntity(await this.datasource.solveFaq(questionId)));
  }

  getTickets(): Promise<Result<readonly SupportTicket[]>> {
    // One ticket that fails to convert throws out of map and fails the whole list; callers never
    // get a shortened one. The converter is passed unbound, so it must not depend on `this`.
    return handleApiCall(async () => (await this.datasource.fetchTickets()).map(SupportTicketModel.toEntity));
  }

  sendTicket(param: TicketParam): Promise<Result<SupportTicket>> {
    return handleApiCall(async () => SupportTicketModel.toEntity(await this.datasource.sendTicket(param)));
  }

  /**
   * The messages keep the order in which the data source returns them, since map neither sorts nor
   * filters.
   */
  getTicketChat(ticketId: number): Promise<Result<readonly TicketMessage[]>> {
    return handleApiCall(async () =>
      (await this.datasource.fetchTicketChat(ticketId)).map(TicketMessageModel.toEntity),
    );
  }

  sendTicketMessage(param: TicketChatParam): Promise<Result<TicketMessage>> {
    return handleApiCall(async () =>
      TicketMessageModel.toEntity(await this.datasource.sendTicketMessage(param)),
    );
  }
}
