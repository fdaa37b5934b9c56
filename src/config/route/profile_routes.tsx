/*
 * Builds the route trees for the profile, support and ticket pages, and reads the two arguments
 * they take: a question and a ticket id. The profile, ticket list, new-ticket and chat routes
 * carry a sign-in guard; the support routes do not. A chat's ticket may be named by the extra or
 * by the address, and its guards run in a fixed order that checks the id, writes it into the
 * address and only then asks for a session. Screens load lazily, and holders take their cubits
 * from the registry, some of them starting a load on creation.
 */
import { provide } from '../../core/common/holder_scope';
import type { Question } from '../../domain/profile/entities/support_entities';
import { AuthSessionGuard } from '../../presentation/auth/guards/auth_session_guard';
import {
  BookmarkCubitToken,
  SendTicketCubitToken,
  SpecialCubitToken,
  SupportCubitToken,
  TicketChatCubitToken,
  TicketCubitToken,
} from '../../presentation/profile/tokens';
import type { AppRouteContext } from './app_route_context';
import { AppRouteFactory } from './app_route_factory';
import { isExtraMap, isWholeNumber } from './route_args';
import { lazyPage } from '../../navigation/lazy_page';
import { runLoad } from '../../core/utilities/run_load';
import { guards, requireExtra } from './route_pages';
import type { Guard, NavigatorKey } from '../../navigation/route_tree';

const ProfileScreen = lazyPage(() =>
  import('../../presentation/profile/screens/profile_screen').then((m) => m.ProfileScreen),
);
const BookmarkedCoversScreen = lazyPage(() =>
  import('../../presentation/profile/screens/covers_screen').then((m) => m.BookmarkedCoversScreen),
);
/**
 * Shares its module with BookmarkedCoversScreen, so loading either screen brings in the code of
 * both.
 */
const SpecialCoversScreen = lazyPage(() =>
  import('../../presentation/profile/screens/covers_screen').then((m) => m.SpecialCoversScreen),
);
const SupportScreen = lazyPage(() =>
  import('../../presentation/profile/screens/support_screen').then((m) => m.SupportScreen),
);
const SupportDetailScreen = lazyPage(() =>
  import('../../presentation/profile/screens/support_screen').then((m) => m.SupportDetailScreen),
);
const TicketsScreen = lazyPage(() =>
  import('../../presentation/profile/screens/tickets_screen').then((m) => m.TicketsScreen),
);
const CreateTicketScreen = lazyPage(() =>
  import('../../presentation/profile/screens/create_ticket_screen').then((m) => m.CreateTicketScreen),
);
const TicketChatScreen = lazyPage(() =>
  import('../../presentation/profile/screens/ticket_chat_screen').then((m) => m.TicketChatScreen),
);

/**
 * Passes no comeBackTo option; the chat route calls requireAuthRedirect itself because it has to
 * name its ticket.
 */
const signInGuard: Guard<AppRouteContext> = (app, state) => AuthSessionGuard.requireAuthRedirect(app, state);

/** The question under "question" of the detail page's extra, when it has the three fields it shows. */
export function readQuestion(extra: unknown): Question | undefined {
  // Both levels are checked first, because destructuring a missing or null "question" on the next
  // step would throw.
  if (!isExtraMap(extra) || !isExtraMap(extra['question'])) return undefined;
  const { id, question, answer } = extra['question'];
  // One wrong field rejects the whole question, so the detail page never gets half of one. Empty
  // texts and an id of 0 are accepted.
  if (!isWholeNumber(id) || typeof question !== 'string' || typeof answer !== 'string') return undefined;
  // Copies the three checked fields, leaving behind whatever else the extra carried.
  return { id, question, answer };
}

/** Fifteen digits at most: every such number is a safe integer. */
const TICKET_ID_QUERY = /^[1-9]\d{0,14}$/;

/** A ticket id as the address may carry it: digits only, a whole number the back end could issue. */
function ticketIdOfQuery(query: Readonly<Record<string, string>>): number {
  const fromQuery = query['ticketId'] ?? '';
  // Zero stands for "no usable ticket", which callers test with "> 0". "42" gives 42, while "042",
  // "-3", "4.2" and a sixteen-digit number all give 0. Refusing leading zeros leaves one spelling
  // per id.
  return TICKET_ID_QUERY.test(fromQuery) ? Number(fromQuery) : 0;
}

/**
 * The chat's ticket: the extra's "ticketId", else the address's. The address names it so that a
 * reload, a link typed in or a sign-in after a session end reopens the same chat; whether the
 * ticket is the user's is the back end's to say.
 */
export function readTicketId(extra: unknown, query: Readonly<Record<string, string>> = {}): number {
  // A valid extra wins over the address: extra 7 with "?ticketId=42" gives 7. An extra of 0, -1 or
  // 1.5 is passed over, so the same address then gives 42.
  if (isExtraMap(extra) && isWholeNumber(extra['ticketId']) && extra['ticketId'] > 0)
    return extra['ticketId'];
  return ticketIdOfQuery(query);
}

/** The chat's own address, naming its ticket. */
export const ticketChatLocation = (ticketId: number) => `/ticket-chat?ticketId=${ticketId}`;

/**
 * Entries are functions of the root navigator key, so routes come into being only when the caller
 * asks for them.
 */
export const ProfileRoutes = {
  profile: (root: NavigatorKey) => {
    // One bound factory gives the parent and its children the same root key. The "edit-profile"
    // child draws nothing and only forwards to "/ai-settings".
    const page = AppRouteFactory.createRoute.bind(null, root);
    return page('/profile', () => <ProfileScreen />, {
      requires: ['profile'],
      preload: () => ProfileScreen.preload(),
      redirect: signInGuard,
      routes: [
        page('edit-profile', () => null, { redirect: () => '/ai-settings' }),
        page('bookmarked-templates', () => <BookmarkedCoversScreen />, {
          preload: () => BookmarkedCoversScreen.preload(),
          holders: (_state, app) => [
            provide(BookmarkCubitToken, () => app.registry.get(BookmarkCubitToken), {
              // Only the first page is requested on creation; later pages are not asked for here.
              onCreate: (cubit) =>
                runLoad('BookmarkCubit.getTemplates', () => cubit.getTemplates({ page: 1 })),
            }),
          ],
        }),
        page('special-templates', () => <SpecialCoversScreen />, {
          preload: () => SpecialCoversScreen.preload(),
          holders: (_state, app) => [
            provide(SpecialCubitToken, () => app.registry.get(SpecialCubitToken), {
              onCreate: (cubit) =>
                runLoad('SpecialCubit.getTemplates', () => cubit.getTemplates({ page: 1 })),
            }),
          ],
        }),
      ],
    });
  },
  support: (root: NavigatorKey) => {
    // No sign-in redirect is set on this tree or on its detail child, so the questions are not
    // tied to a session here.
    const page = AppRouteFactory.createRoute.bind(null, root);
    return page('/support', () => <SupportScreen />, {
      requires: ['profile'],
      preload: () => SupportScreen.preload(),
      holders: (_state, app) => [
        provide(SupportCubitToken, () => app.registry.get(SupportCubitToken), {
          onCreate: (cubit) => runLoad('SupportCubit.getFaqs', () => cubit.getFaqs()),
        }),
      ],
      routes: [
        page(
          'detail',
          (state) => {
            // Reads the extra with the same function as the guard below, so an accepted navigation
            // has a question to draw; null is left for a build without one.
            const question = readQuestion(state.extra);
            return question ? <SupportDetailScreen question={question} /> : null;
          },
          {
            preload: () => SupportDetailScreen.preload(),
            redirect: requireExtra((extra) => readQuestion(extra) !== undefined, '/support'),
            // Its own holder, which loads nothing: marking a question solved leaves the list alone.
            holders: (_state, app) => [provide(SupportCubitToken, () => app.registry.get(SupportCubitToken))],
          },
        ),
      ],
    });
  },
  // The user's own tickets: signed-in only, as the new-ticket form is.
  ticket: (root: NavigatorKey) =>
    AppRouteFactory.createRoute(root, '/ticket', () => <TicketsScreen />, {
      requires: ['profile'],
      preload: () => TicketsScreen.preload(),
      redirect: signInGuard,
      holders: (_state, app) => [
        provide(TicketCubitToken, () => app.registry.get(TicketCubitToken), {
          onCreate: (cubit) => runLoad('TicketCubit.getTickets', () => cubit.getTickets()),
        }),
      ],
    }),
  createTicket: (root: NavigatorKey) =>
    AppRouteFactory.createRoute(root, '/create-ticket', () => <CreateTicketScreen />, {
      requires: ['profile'],
      preload: () => CreateTicketScreen.preload(),
      redirect: signInGuard,
      // No onCreate: the form starts with nothing to fetch.
      holders: (_state, app) => [provide(SendTicketCubitToken, () => app.registry.get(SendTicketCubitToken))],
    }),
  // The order of the guards matters. The first sends a navigation without a positive ticket id to
  // "/ticket", so the two after it can rely on having one; otherwise the sign-in guard would build
  // a return address for ticket 0. The address is settled before sign-in is asked for, and
  // comeBackTo names the ticket by itself, without needing the extra.
  ticketChat: (root: NavigatorKey) =>
    AppRouteFactory.createRoute(root, '/ticket-chat', () => <TicketChatScreen />, {
      requires: ['profile'],
      preload: () => TicketChatScreen.preload(),
      redirect: guards(
        requireExtra((extra, state) => readTicketId(extra, state.query) > 0, '/ticket'),
        // Opened by its extra (a ticket row, a push message): the address is made to name the ticket.
        (_app, state) => {
          // With extra 7 and an address naming 42, the ids differ and the answer is
          // "/ticket-chat?ticketId=7". On that address both sides read 7, with or without the
          // extra, so the guard answers undefined and the chain goes on. This equality is what
          // ends the redirect.
          const ticketId = readTicketId(state.extra, state.query);
          return ticketIdOfQuery(state.query) === ticketId ? undefined : ticketChatLocation(ticketId);
        },
        (app, state) =>
          AuthSessionGuard.requireAuthRedirect(app, state, {
            comeBackTo: ticketChatLocation(readTicketId(state.extra, state.query)),
          }),
      ),
      holders: (state, app) => [
        provide(TicketChatCubitToken, () => app.registry.get(TicketChatCubitToken), {
          // Resolves the ticket just as the guards did, so the messages loaded belong to the
          // ticket the address names.
          onCreate: (cubit) =>
            runLoad('TicketChatCubit.getTicketMessages', () =>
              cubit.getTicketMessages(readTicketId(state.extra, state.query)),
            ),
        }),
      ],
    }),
};
