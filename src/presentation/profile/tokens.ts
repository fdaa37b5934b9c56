import { token } from '../../core/common/registry';
import type { BookmarkCubit, SpecialCubit } from './cubit/covers_cubit';
import type { SendTicketCubit } from './cubit/send_ticket_cubit';
import type { SupportCubit } from './cubit/support_cubit';
import type { TicketChatCubit } from './cubit/ticket_chat_cubit';
import type { TicketCubit } from './cubit/ticket_cubit';
import type { ReferralShareMessage } from './utilities/referral_share_message_resolver';

// Each lookup makes a new holder for the page that opens.
export const SupportCubitToken = token<SupportCubit>('SupportCubit');
export const TicketCubitToken = token<TicketCubit>('TicketCubit');
export const SendTicketCubitToken = token<SendTicketCubit>('SendTicketCubit');
export const TicketChatCubitToken = token<TicketChatCubit>('TicketChatCubit');
export const BookmarkCubitToken = token<BookmarkCubit>('BookmarkCubit');
export const SpecialCubitToken = token<SpecialCubit>('SpecialCubit');
// The invite page's text, bound to the flavour this build was made for.
export const ReferralShareMessageToken = token<ReferralShareMessage>('ReferralShareMessage');
