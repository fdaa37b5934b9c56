/*
 * The profile and support answers. Each parser takes the answer's `data` member and returns the model,
 * throwing when the answer does not fit it; the data sources call them only for accepted
 * statuses and never parse answers inline.
 */
import { parseList } from '../../shared/parsers/catalogue_readers';
import { templatePageParser } from '../../shared/parsers/page_parsers';
import { FaqsDataModel, SolveFaqModel } from './faqs_data_model';
import { SupportTicketModel } from './support_ticket_model';
import { TicketMessageModel } from './ticket_message_model';

/** The bookmarked covers. */
export const parseBookmarkedTemplates = templatePageParser('templates');

/** Support tickets and their messages ("SUPPORT", "SUPPORT_REPLY"). */
export const parseTicketList = (json: unknown): SupportTicketModel[] =>
  parseList(json, SupportTicketModel.fromJson);
export const parseTicketMessageList = (json: unknown): TicketMessageModel[] =>
  parseList(json, TicketMessageModel.fromJson);
export const parseTicket = (json: unknown): SupportTicketModel => SupportTicketModel.fromJson(json);
export const parseTicketMessage = (json: unknown): TicketMessageModel => TicketMessageModel.fromJson(json);
/** The questions and the solve answers are read from the whole body, which has no "data" member. */
export const parseFaqsData = (json: unknown): FaqsDataModel => FaqsDataModel.fromJson(json);
export const parseSolveFaq = (json: unknown): SolveFaqModel => SolveFaqModel.fromJson(json);
