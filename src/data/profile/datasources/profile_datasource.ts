import { ApiException, GENERIC_SERVER_MESSAGE } from '../../../core/error/api_exception';
import { Environment } from '../../../core/services/environment';
import type { HttpClientService, HttpResponse } from '../../../core/services/http/http_client_service';
import type { PaginatedParam } from '../../../domain/shared/params/paginated_param';
import type { TicketChatParam, TicketParam } from '../../../domain/profile/params/ticket_params';
import type { FaqsDataModel, SolveFaqModel } from '../models/faqs_data_model';
import type { SupportTicketModel } from '../models/support_ticket_model';
import type { TicketMessageModel } from '../models/ticket_message_model';
import type { PaginatedDataModel } from '../../shared/models/paginated_data_model';
import type { TemplateModel } from '../../shared/models/template_model';
import {
  parseBookmarkedTemplates,
  parseFaqsData,
  parseSolveFaq,
  parseTemplatePage,
  parseTicket,
  parseTicketList,
  parseTicketMessage,
  parseTicketMessageList,
} from '../../shared/parsers/payload_parsers';
import { hasTicketImage, SupportTicketRequestBuilder } from '../support_ticket_request_builder';

/** Raises on every failure; the repository maps them. */
export interface ProfileDatasource {
  fetchBookmarked(param: PaginatedParam): Promise<PaginatedDataModel<TemplateModel>>;
  fetchSpecials(param: PaginatedParam): Promise<PaginatedDataModel<TemplateModel>>;
  fetchFaqs(): Promise<FaqsDataModel>;
  solveFaq(questionId: number): Promise<SolveFaqModel>;
  fetchTickets(): Promise<SupportTicketModel[]>;
  sendTicket(param: TicketParam): Promise<SupportTicketModel>;
  fetchTicketChat(ticketId: number): Promise<TicketMessageModel[]>;
  sendTicketMessage(param: TicketChatParam): Promise<TicketMessageModel>;
}

// The client replaces this with the form's own type and boundary.
const MULTIPART_OPTIONS = { headers: { 'Content-Type': 'multipart/form-data' } } as const;

function dataOf(body: unknown): unknown {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as { data?: unknown }).data
    : undefined;
}

function accepted<T>(response: HttpResponse<T>): T {
  if (response.status !== 200) throw new ApiException(response.status, GENERIC_SERVER_MESSAGE);
  return response.data;
}

export class ProfileDatasourceImpl implements ProfileDatasource {
  constructor(private readonly http: HttpClientService) {}

  async fetchBookmarked(param: PaginatedParam): Promise<PaginatedDataModel<TemplateModel>> {
    return parseBookmarkedTemplates(dataOf(await this.#get('BOOKMARK', param.toJson())));
  }

  async fetchSpecials(param: PaginatedParam): Promise<PaginatedDataModel<TemplateModel>> {
    return parseTemplatePage(dataOf(await this.#get('SPECIAL', param.toJson())));
  }

  async fetchFaqs(): Promise<FaqsDataModel> {
    return parseFaqsData(await this.#get('FAQS'));
  }

  async solveFaq(questionId: number): Promise<SolveFaqModel> {
    return parseSolveFaq(await this.#post('FAQ_SOLVE', { faqId: questionId }));
  }

  async fetchTickets(): Promise<SupportTicketModel[]> {
    return parseTicketList(dataOf(await this.#get('SUPPORT')));
  }

  async sendTicket(param: TicketParam): Promise<SupportTicketModel> {
    const body = hasTicketImage(param)
      ? await SupportTicketRequestBuilder.ticketFormData(param)
      : SupportTicketRequestBuilder.ticketJson(param);
    return parseTicket(dataOf(await this.#post('SUPPORT', body)));
  }

  async fetchTicketChat(ticketId: number): Promise<TicketMessageModel[]> {
    return parseTicketMessageList(dataOf(await this.#get('SUPPORT_REPLY', { ticketId })));
  }

  async sendTicketMessage(param: TicketChatParam): Promise<TicketMessageModel> {
    const body = hasTicketImage(param)
      ? await SupportTicketRequestBuilder.replyFormData(param)
      : SupportTicketRequestBuilder.replyJson(param);
    return parseTicketMessage(dataOf(await this.#post('SUPPORT_REPLY', body)));
  }

  async #get(key: string, queryParameters?: Record<string, number>): Promise<unknown> {
    const path = Environment.instance.get(key);
    return accepted(await this.http.get(path, queryParameters ? { queryParameters } : {}));
  }

  async #post(key: string, data: unknown): Promise<unknown> {
    // Read first: a missing key must fail before anything is sent.
    const path = Environment.instance.get(key);
    const options = data instanceof FormData ? { options: MULTIPART_OPTIONS } : {};
    return accepted(await this.http.post(path, { data, ...options }));
  }
}
