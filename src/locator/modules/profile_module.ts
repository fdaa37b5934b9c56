/*
 * Binds profile and support: a remote datasource, a repository, the use cases over it and the
 * cubits of the bookmark, special cover, help and ticket pages. Cubits are rebuilt per lookup, so
 * what must outlive a page is held outside them: a new ticket's draft in a slot made when the
 * module registers, and a chat's unsent reply in a slot keyed by ticket. The picture picker comes
 * from the pickers module and the auth cubit from elsewhere in the registry.
 */
import { Environment } from '../../core/services/environment';
import type { FeatureModule } from '../../core/common/feature_modules';
import { HttpClientServiceToken } from '../../core/services/http/tokens';
import { ProfileDatasourceImpl, profileEndpoints } from '../../data/profile/datasources/profile_datasource';
import { ProfileDatasourceToken } from '../../data/profile/tokens';
import { ProfileRepositoryImpl } from '../../data/profile/repositories/profile_repository_impl';
import { ProfileRepositoryToken } from '../../domain/profile/tokens';
import {
  GetBookmarkedTemplates,
  GetFaqs,
  GetSpecialTemplates,
  GetTicketChat,
  GetTicketList,
  SendTicket,
  SendTicketMessage,
  SolveFaq,
} from '../../domain/profile/usecases/profile_use_cases';
import {
  GetBookmarkedTemplatesToken,
  GetFaqsToken,
  GetSpecialTemplatesToken,
  GetTicketChatToken,
  GetTicketListToken,
  SendTicketMessageToken,
  SendTicketToken,
  SolveFaqToken,
} from '../../domain/profile/tokens';
import { BlobStoreToken, ImagePickerServiceToken } from '../../core/common/platform_tokens';
import { AuthCubitToken } from '../../presentation/shared/tokens';
import { BookmarkCubit, SpecialCubit } from '../../presentation/profile/cubit/covers_cubit';
import { SendTicketCubit, type SendTicketDraft } from '../../presentation/profile/cubit/send_ticket_cubit';
import { DraftSlot } from '../../core/common/draft_slot';
import { SupportCubit } from '../../presentation/profile/cubit/support_cubit';
import { TicketChatCubit } from '../../presentation/profile/cubit/ticket_chat_cubit';
import { formDraftSlot } from './ai_form_draft_slots';
import { TicketCubit } from '../../presentation/profile/cubit/ticket_cubit';
import {
  BookmarkCubitToken,
  ReferralShareMessageToken,
  SendTicketCubitToken,
  SpecialCubitToken,
  SupportCubitToken,
  TicketChatCubitToken,
  TicketCubitToken,
} from '../../presentation/profile/tokens';
import { ReferralShareMessageResolver } from '../../presentation/profile/utilities/referral_share_message_resolver';
import { AppConfig } from '../../core/constants/app_config';
import type { FeatureId } from '../feature_modules';

/** The drafts' name for a ticket chat's unsent reply. */
const TICKET_REPLY_FORM = 'ticket-reply';

/** Profile and support: the data layer made anew on every lookup, and the holders of its pages. */
const profileModule: FeatureModule<FeatureId> = {
  id: 'profile',
  // The ticket forms pick pictures.
  requires: ['pickers'],
  translations: 'profile',
  register(registry) {
    // The blob store goes in beside the HTTP client; the two ticket cubits below look up the same
    // token, so all three work with the store the registry holds for it.
    registry.registerFactory(
      ProfileDatasourceToken,
      () =>
        new ProfileDatasourceImpl(
          registry.get(HttpClientServiceToken),
          profileEndpoints(Environment.instance),
          registry.get(BlobStoreToken),
        ),
    );
    registry.registerFactory(
      ProfileRepositoryToken,
      () => new ProfileRepositoryImpl(registry.get(ProfileDatasourceToken)),
    );
    // Resolved per use case and not once, which keeps registration free of construction. The
    // repository is a factory, so each use case ends up with its own.
    const repository = () => registry.get(ProfileRepositoryToken);
    registry.registerFactory(GetBookmarkedTemplatesToken, () => new GetBookmarkedTemplates(repository()));
    registry.registerFactory(GetSpecialTemplatesToken, () => new GetSpecialTemplates(repository()));
    registry.registerFactory(GetFaqsToken, () => new GetFaqs(repository()));
    registry.registerFactory(SolveFaqToken, () => new SolveFaq(repository()));
    registry.registerFactory(GetTicketListToken, () => new GetTicketList(repository()));
    registry.registerFactory(SendTicketToken, () => new SendTicket(repository()));
    registry.registerFactory(GetTicketChatToken, () => new GetTicketChat(repository()));
    registry.registerFactory(SendTicketMessageToken, () => new SendTicketMessage(repository()));

    registry.registerFactory(
      BookmarkCubitToken,
      () => new BookmarkCubit(registry.get(GetBookmarkedTemplatesToken)),
    );
    registry.registerFactory(
      SpecialCubitToken,
      () => new SpecialCubit(registry.get(GetSpecialTemplatesToken)),
    );
    // Reading the questions and marking one solved are separate use cases with separate
    // repositories, so the cubit is what joins the two in one state.
    registry.registerFactory(
      SupportCubitToken,
      () => new SupportCubit(registry.get(GetFaqsToken), registry.get(SolveFaqToken)),
    );
    registry.registerFactory(TicketCubitToken, () => new TicketCubit(registry.get(GetTicketListToken)));
    // One draft for the process: the form reopened after a sign-in takes back what a 401 interrupted.
    const ticketDraft = new DraftSlot<SendTicketDraft>();
    // The cubit is new on each lookup, but every one receives the same ticketDraft, because the
    // slot was created once outside this closure. Creating it inside would give each opened form a
    // slot of its own, and the interrupted text would be out of reach.
    registry.registerFactory(
      SendTicketCubitToken,
      () =>
        new SendTicketCubit(
          registry.get(SendTicketToken),
          registry.get(AuthCubitToken),
          registry.get(ImagePickerServiceToken),
          registry.get(BlobStoreToken),
          { draft: ticketDraft },
        ),
    );
    // The undefined argument holds the place of an optional parameter so that the options object
    // lands in the position after it; dropping it would shift the options into the wrong slot.
    registry.registerFactory(
      TicketChatCubitToken,
      () =>
        new TicketChatCubit(
          registry.get(SendTicketMessageToken),
          registry.get(GetTicketChatToken),
          registry.get(ImagePickerServiceToken),
          registry.get(BlobStoreToken),
          undefined,
          // Per account and ticket, kept on the device: a reload or a 401's sign-in loses nothing.
          {
            // The ticket id becomes the text key of the slot, so each chat keeps its own reply.
            // For ticket 42 the call is made with 'ticket-reply' and '42', for ticket 43 with
            // 'ticket-reply' and '43'. The last argument hands the kept value back unchanged, as a
            // reply needs no conversion. Changing the form name would leave replies saved under
            // the old one unfound.
            replyKeeper: (ticketId) =>
              formDraftSlot(registry, TICKET_REPLY_FORM, String(ticketId), (kept) => kept),
          },
        ),
    );
    // What the registry keeps is the function, not a message. The flavor is read inside it, so
    // each call resolves the text anew from the code and server text it is given.
    registry.registerLazySingleton(
      ReferralShareMessageToken,
      () => (code, serverText) => ReferralShareMessageResolver.resolve(code, serverText, AppConfig.appFlavor),
    );
  },
};
export default profileModule;
