/*
 * Gathers the profile feature's registry tokens: the use cases for template lists, questions and
 * tickets, and the repository. Their types are imported with `import type`, so no use-case module
 * is loaded from here.
 */
import { token } from '../../core/common/registry';
import type { ProfileRepository } from './repositories/profile_repository';
import type {
  GetBookmarkedTemplates,
  GetFaqs,
  GetSpecialTemplates,
  GetTicketChat,
  GetTicketList,
  SendTicket,
  SendTicketMessage,
  SolveFaq,
} from './usecases/profile_use_cases';

export const GetBookmarkedTemplatesToken = token<GetBookmarkedTemplates>('GetBookmarkedTemplates');
export const GetSpecialTemplatesToken = token<GetSpecialTemplates>('GetSpecialTemplates');
export const GetFaqsToken = token<GetFaqs>('GetFaqs');
export const SolveFaqToken = token<SolveFaq>('SolveFaq');
export const GetTicketListToken = token<GetTicketList>('GetTicketList');
export const SendTicketToken = token<SendTicket>('SendTicket');
export const GetTicketChatToken = token<GetTicketChat>('GetTicketChat');
export const SendTicketMessageToken = token<SendTicketMessage>('SendTicketMessage');

/**
 * Also declared in repositories/tokens.ts with the same key text and type.
 */
export const ProfileRepositoryToken = token<ProfileRepository>('ProfileRepository');
