/*
 * Calls the profile and support endpoints and returns parsed models. A call looks up its path,
 * sends the request and has the response checked before its body is read; the body is then taken
 * out of its envelope, where the answer has one, and handed to a parser. New tickets and chat
 * replies go out as JSON, or as a multipart form when they carry a picture.
 */
import { EndpointPaths, type EndpointKey, type EnvironmentPaths } from '../../shared/endpoint_paths';
import type { BlobStore } from '../../../platform/blob_store';
import type { HttpClientService } from '../../../core/services/http/http_client_service';
import type { PaginatedParam } from '../../../domain/shared/params/paginated_param';
import type { TicketChatParam, TicketParam } from '../../../domain/profile/params/ticket_params';
import type { FaqsDataModel, SolveFaqModel } from '../models/faqs_data_model';
import type { SupportTicketModel } from '../models/support_ticket_model';
import type { TicketMessageModel } from '../models/ticket_message_model';
import { acceptedBody, envelopeData } from '../../shared/envelope';
import type { PaginatedDataModel } from '../../shared/models/paginated_data_model';
import type { TemplateModel } from '../../shared/models/template_model';
import {
  parseBookmarkedTemplates,
  parseFaqsData,
  parseSolveFaq,
  parseTicket,
  parseTicketList,
  parseTicketMessage,
  parseTicketMessageList,
} from '../models/profile_parsers';
import { parseTemplatePage } from '../../shared/parsers/catalogue_readers';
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

/** The paths this data source calls, read by its module row from the environment file. */
export const profileEndpoints = (environment: EnvironmentPaths) =>
  EndpointPaths.read(environment, ['BOOKMARK', 'SPECIAL', 'FAQS', 'FAQ_SOLVE', 'SUPPORT', 'SUPPORT_REPLY']);
/**
 * Derived from the reader above, so a new endpoint is added to its key list and the helpers' key
 * type follows.
 */
export type ProfileEndpoints = ReturnType<typeof profileEndpoints>;

export class ProfileDatasourceImpl implements ProfileDatasource {
  constructor(
    private readonly http: HttpClientService,
    private readonly paths: ProfileEndpoints,
    /** Where a ticket's picked picture waits for its upload. */
    private readonly store: BlobStore,
  ) {}

  async fetchBookmarked(param: PaginatedParam): Promise<PaginatedDataModel<TemplateModel>> {
    // Bookmarks need a parser of their own because their page lists its items under "templates", a
    // different member from the specials' page.
    return parseBookmarkedTemplates(envelopeData(await this.#get('BOOKMARK', param.toJson())));
  }

  async fetchSpecials(param: PaginatedParam): Promise<PaginatedDataModel<TemplateModel>> {
    return parseTemplatePage(envelopeData(await this.#get('SPECIAL', param.toJson())));
  }

  async fetchFaqs(): Promise<FaqsDataModel> {
    // No envelope step here: the questions and support contacts stand at the top level of the
    // body, and the solve answer below is read the same way.
    return parseFaqsData(await this.#get('FAQS'));
  }

  async solveFaq(questionId: number): Promise<SolveFaqModel> {
    return parseSolveFaq(await this.#post('FAQ_SOLVE', { faqId: questionId }));
  }

  async fetchTickets(): Promise<SupportTicketModel[]> {
    return parseTicketList(envelopeData(await this.#get('SUPPORT')));
  }

  async sendTicket(param: TicketParam): Promise<SupportTicketModel> {
    // The form is awaited because it is built with the blob store, where the picked picture waits;
    // the JSON body needs nothing from there. The choice made here also settles the content type,
    // since the post helper looks at the kind of body it gets.
    const body = hasTicketImage(param)
      ? await SupportTicketRequestBuilder.ticketFormData(param, this.store)
      : SupportTicketRequestBuilder.ticketJson(param);
    return parseTicket(envelopeData(await this.#post('SUPPORT', body)));
  }

  async fetchTicketChat(ticketId: number): Promise<TicketMessageModel[]> {
    // Reading a chat and replying to it share one endpoint: the ticket id travels as a query
    // parameter here and the reply is a POST.
    return parseTicketMessageList(envelopeData(await this.#get('SUPPORT_REPLY', { ticketId })));
  }

  async sendTicketMessage(param: TicketChatParam): Promise<TicketMessageModel> {
    const body = hasTicketImage(param)
      ? await SupportTicketRequestBuilder.replyFormData(param, this.store)
      : SupportTicketRequestBuilder.replyJson(param);
    return parseTicketMessage(envelopeData(await this.#post('SUPPORT_REPLY', body)));
  }

  /**
   * Without a query the client gets an empty options object, not a `queryParameters` key holding
   * undefined. The status check runs before a caller's parser sees the body, so a refused answer
   * raises there.
   */
  async #get(key: EndpointKey<ProfileEndpoints>, queryParameters?: Record<string, number>): Promise<unknown> {
    return acceptedBody(
      await this.http.get(this.paths.path(key), queryParameters ? { queryParameters } : {}),
    );
  }

  /**
   * The body's type picks the headers: a FormData adds the multipart options, while other data
   * adds none and leaves the content type to the client.
   */
  async #post(key: EndpointKey<ProfileEndpoints>, data: unknown): Promise<unknown> {
    const options = data instanceof FormData ? { options: MULTIPART_OPTIONS } : {};
    return acceptedBody(await this.http.post(this.paths.path(key), { data, ...options }));
  }
}
