// @vitest-environment jsdom
import { act, render, screen, waitFor, within } from '@testing-library/react';
import { MemoryBlobStore } from '../../../platform/blob_store';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { TranslatorProvider } from '../../../core/services/i18n/react_i18n';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { MemoryHistory } from '../../../navigation/history';
import { lend, route, type HolderEntries } from '../../../navigation/route_tree';
import { Router } from '../../../navigation/router';
import { RouterView } from '../../../navigation/router_view';
import { Cubit } from '../../../core/common/cubit';
import { CubitScope } from '../../../core/common/cubit_react';
import { webAdapterEntries } from '../../../test/web_adapters';
import { provide } from '../../../core/common/holder_scope';
import { failed, success, type Result } from '../../../core/common/result';
import {
  CatalogueTileScope,
  type CatalogueTileServices,
} from '../../../core/components/catalogue_tile_scope';
import { OverlayHost } from '../../../core/components/overlay/overlay_host';
import { ServerFailure } from '../../../core/error/failure';
import { fa, loadTranslationsForTests } from '../../../core/error/testing/load_translations';
import { translator } from '../../../core/services/localization';
import type { User } from '../../../domain/auth/entities/user';
import type { SupportTicket, TicketMessage } from '../../../domain/profile/entities/support_entities';
import type { PaginatedData } from '../../../domain/shared/entities/paginated_data';
import type { Template } from '../../../domain/shared/entities/template';
import type { ImagePickerService } from '../../../platform/pickers';
import { MemoryPreferenceStore } from '../../../platform/preference_store';
import { ThemeCubit } from '../../shared/cubit/theme_cubit';
import { AuthCubitToken, ThemeCubitToken } from '../../shared/tokens';
import type { AuthCubit, AuthState } from '../../shared/cubit/auth_state';
import { BookmarkCubit } from '../cubit/covers_cubit';
import { SendTicketCubit } from '../cubit/send_ticket_cubit';
import { SupportCubit } from '../cubit/support_cubit';
import { TicketChatCubit } from '../cubit/ticket_chat_cubit';
import { TicketCubit } from '../cubit/ticket_cubit';
import {
  BookmarkCubitToken,
  ReferralShareMessageToken,
  SendTicketCubitToken,
  SupportCubitToken,
  TicketChatCubitToken,
  TicketCubitToken,
} from '../tokens';
import { BookmarkedCoversScreen } from './covers_screen';
import { CreateTicketScreen } from './create_ticket_screen';
import { InviteFriendScreen } from './invite_friend_screen';
import { ReferralShareMessageResolver } from '../utilities/referral_share_message_resolver';
import { Flavor } from '../../../core/constants/flavor';
import { ProfileScreen } from './profile_screen';
import { SupportDetailScreen, SupportScreen } from './support_screen';
import { TicketChatScreen } from './ticket_chat_screen';
import { TicketsScreen } from './tickets_screen';

// The tests compare the screen with texts looked up in `fa`, so the translations have to be there
// before the first render.
beforeAll(loadTranslationsForTests);

/**
 * A complete user without the special template or tickets. `changes` is spread last, so a test
 * names only the fields it is about and the rest stay as given here.
 */
const user = (changes: Partial<User> = {}): User => ({
  id: 1,
  name: 'سارا',
  email: '',
  phone: '09123456789',
  haveSpecialTemplate: false,
  haveTicket: false,
  referralCode: 'KIV2024',
  referralShareMessage: '',
  logoImage: '',
  ...changes,
});

/**
 * A real cubit holding a fixed session, so screens receive true state changes. `logOut` is the
 * only method that changes the state; the others resolve or return without effect.
 */
class FakeAuth extends Cubit<AuthState> implements AuthCubit {
  readonly initialCheckDone = Promise.resolve();
  constructor(signedInAs: User | undefined) {
    super(signedInAs ? { isAuthenticated: true, user: signedInAs } : { isAuthenticated: false });
  }
  hasValidSession = () => Promise.resolve(this.state.isAuthenticated);
  clearSessionIfNeeded = () => Promise.resolve();
  logIn = () => Promise.resolve();
  /**
   * Emits the signed-out state before its promise resolves, which is what sets off the profile
   * page's listener.
   */
  logOut = vi.fn(() => {
    this.emit({ isAuthenticated: false });
    return Promise.resolve();
  });
  fetchProfile = vi.fn(() => Promise.resolve());
  updateLogoImage = () => {};
}

/**
 * Wraps a function in the shape of a use case and records its calls. `answer` runs anew on each
 * call, so a test that closes over a `let` can swap the result between two calls.
 */
const call = <T,>(answer: () => Promise<Result<T>>) => ({ call: vi.fn(answer) });
/**
 * Each method resolves to undefined, the same as a user who closes the picker without choosing, so
 * no test using it ever attaches a picture.
 */
const noPicker: ImagePickerService = {
  pickFromGallery: () => Promise.resolve(undefined),
  pickFromCamera: () => Promise.resolve(undefined),
  pickVideo: () => Promise.resolve(undefined),
  pickAudio: () => Promise.resolve(undefined),
};

/**
 * Renders one page inside the real router, translator, cubit scope and overlay host, with a fake
 * session and a theme cubit kept in memory. It returns the router, auth and theme, so a test can
 * check where the user ended up and what the cubits hold. A `signedInAs` left out or undefined
 * becomes the default user.
 */
function mount({
  at,
  page,
  holders = [],
  signedInAs = user(),
}: {
  at: string;
  page: ReactNode;
  holders?: HolderEntries;
  signedInAs?: User | undefined;
}) {
  const auth = new FakeAuth(signedInAs);
  const theme = new ThemeCubit(new MemoryPreferenceStore());
  // Routes are matched without the query, while the history gets the whole of `at`:
  // '/support/detail?id=5' registers '/support/detail'. The index is typed as possibly undefined,
  // but `split` with a separator returns at least one element.
  const pathOnly = at.split('?')[0]!;
  // The page under test brings its own holders. The other paths are stubs that print their path,
  // there so that navigation has somewhere to land; the filter leaves out the tested path, which
  // would otherwise be registered twice.
  const router = new Router<unknown>({
    routes: [
      route({ path: pathOnly, build: () => page, holders: () => holders }),
      ...['/home', '/create-ticket', '/ticket-chat', '/support/detail']
        .filter((path) => path !== pathOnly)
        .map((path) => route({ path, build: () => <p>{path}</p> })),
    ],
    context: {},
    history: new MemoryHistory(at),
  });
  // Only these three members are filled in; the cast hides the rest, so a tile that reads another
  // service would find undefined.
  const services = {
    auth,
    push: vi.fn(),
    logEvent: vi.fn(),
  } as unknown as CatalogueTileServices;
  // The overlay host is a sibling of the router view, not a child of a page, so a toast or dialog
  // is not removed when the route changes. It still sits inside the scope and translator.
  render(
    <TranslatorProvider translator={translator}>
      <CubitScope
        entries={[lend(AuthCubitToken, auth), lend(ThemeCubitToken, theme), ...webAdapterEntries()]}
      >
        <CatalogueTileScope services={services}>
          <RouterView router={router} />
        </CatalogueTileScope>
        <OverlayHost />
      </CubitScope>
    </TranslatorProvider>,
  );
  return { router, auth, theme };
}

/**
 * Waits up to three seconds instead of the library's default of one, which leaves room for a toast
 * that is not shown at once.
 */
const toast = (text: string) => screen.findByText(text, {}, { timeout: 3000 });

describe('ProfileScreen', () => {
  // Each row gives the flags, the groups in order, and the entries of the two groups that depend
  // on a flag: `haveTicket` puts 'tickets' before 'support', and `haveSpecialTemplate` puts
  // 'private_cover' after 'bookmark_covers'.
  it.each([
    [{}, ['account', 'my_designs', 'festival', 'other_option'], ['bookmark_covers'], ['support']],
    [
      { haveTicket: true },
      ['account', 'my_designs', 'festival', 'other_option'],
      ['bookmark_covers'],
      ['tickets', 'support'],
    ],
    [
      { haveSpecialTemplate: true },
      ['account', 'my_designs', 'festival', 'other_option'],
      ['bookmark_covers', 'private_cover'],
      ['support'],
    ],
  ])('with %j lists the groups and entries it allows', async (flags, groups, designs, others) => {
    mount({ at: '/profile', page: <ProfileScreen />, signedInAs: user(flags) });
    const shown = (await screen.findAllByTestId(/^settings-group-/)).map((group) => group.dataset['testid']);
    // 'appearance' is added here because the screen draws that section itself, after the groups
    // from the settings list. Comparing whole arrays checks the order as well.
    expect(shown).toEqual([...groups, 'appearance'].map((group) => `settings-group-${group}`));
    const items = (group: string) =>
      within(screen.getByTestId(`settings-group-${group}`))
        .getAllByTestId(/^settings-item-/)
        .map((item) => item.dataset['testid']?.replace('settings-item-', ''));
    expect(items('my_designs')).toEqual(designs);
    expect(items('other_option')).toEqual(others);
    expect(screen.getByTestId('logout-tile')).toBeInTheDocument();
  });

  // An eleven-digit local number is split 4-3-4, while one with a country code stays in one piece;
  // both get Persian digits. The empty name checks the default name along the way.
  it.each([
    ['09123456789', '۰۹۱۲ ۳۴۵ ۶۷۸۹'],
    ['+989123456789', '+۹۸۹۱۲۳۴۵۶۷۸۹'],
  ])('shows the phone %s as %s', async (phone, shown) => {
    mount({ at: '/profile', page: <ProfileScreen />, signedInAs: user({ phone, name: '' }) });
    expect(await screen.findByTestId('profile-phone')).toHaveTextContent(shown);
    expect(screen.getByTestId('profile-name')).toHaveTextContent(fa['kivano_user']!);
  });

  // Cancels first and confirms second, in one run: the first half proves that opening and closing
  // the dialog does not sign out, and the second follows the state change through to the toast and
  // the route.
  it('logs out after the confirmation, says so and goes home', async () => {
    const ui = userEvent.setup();
    const { auth, router } = mount({ at: '/profile', page: <ProfileScreen /> });
    await ui.click(await screen.findByTestId('logout-tile'));
    await ui.click(within(await screen.findByTestId('confirm-dialog-cancel')).getByRole('button'));
    expect(auth.logOut).not.toHaveBeenCalled();
    await ui.click(screen.getByTestId('logout-tile'));
    await ui.click(within(await screen.findByTestId('confirm-dialog-confirm')).getByRole('button'));
    expect(auth.logOut).toHaveBeenCalledWith();
    expect(await toast(fa['logged_out']!)).toBeInTheDocument();
    await waitFor(() => expect(router.location).toBe('/home'));
  });

  // Picks the light theme twice. The second pick leaves the preference as it was, so the state
  // cannot show that it was applied; only the spy on `setPreference` can.
  it('applies the theme picked in the sheet, the current one again too, and closes the sheet', async () => {
    const ui = userEvent.setup();
    const { theme } = mount({ at: '/profile', page: <ProfileScreen /> });
    await ui.click(await screen.findByTestId('theme-setting-tile'));
    await ui.click(await screen.findByTestId('theme-card-light'));
    expect(theme.state.preference).toBe('light');
    // The sheet has to be gone before the tile is tapped again, or the second round could find the
    // card of the first sheet.
    await waitFor(() => expect(screen.queryByTestId('theme-picker-sheet')).not.toBeInTheDocument());
    expect(screen.getByTestId('theme-setting-tile')).toHaveTextContent(fa['theme_light']!);
    const setPreference = vi.spyOn(theme, 'setPreference');
    await ui.click(screen.getByTestId('theme-setting-tile'));
    await ui.click(await screen.findByTestId('theme-card-light'));
    expect(setPreference).toHaveBeenCalledWith('light');
    await waitFor(() => expect(screen.queryByTestId('theme-picker-sheet')).not.toBeInTheDocument());
  });
});

describe('support', () => {
  // The id 5 is what the solve test expects to be passed to its use case.
  const question = { id: 5, question: 'چطور؟', answer: 'این‌طور.' };

  it('keeps plain placeholders after an empty answer and opens only web links', async () => {
    const ui = userEvent.setup();
    // Replaced so that no window is opened, since jsdom does not implement it, and so that the
    // test can see whether a link was followed.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    // One address has a script scheme and the other is a web link. Tapping the first must not
    // reach `window.open`; tapping the second must, with 'noopener,noreferrer'.
    const links = {
      faqs: [],
      telegramSupport: 'javascript:alert(1)',
      instagramSupport: 'https://instagram.com/k',
    };
    // The second use case never settles. This test does not ask for a solve, so only the links
    // matter.
    const cubit = new SupportCubit(
      call(() => Promise.resolve(success(links))),
      call(() => new Promise(() => {})),
    );
    mount({ at: '/support', page: <SupportScreen />, holders: [lend(SupportCubitToken, cubit)] });
    // Loading inside `act` lets the resulting state reach the screen before the next line looks at
    // it.
    await act(() => cubit.getFaqs());
    expect(screen.getAllByTestId('question-placeholder')).toHaveLength(8);
    expect(document.querySelector('[data-shimmer]')).toBeNull();
    await ui.click(screen.getByText(fa['connect_telegram']!));
    expect(open).not.toHaveBeenCalled();
    await ui.click(screen.getByText(fa['connect_instagram']!));
    expect(open).toHaveBeenCalledWith('https://instagram.com/k', '_blank', 'noopener,noreferrer');
  });

  // Both answers are successful results; the `status` inside them decides. False with an empty
  // message falls back to the general error text and stays on the page, while true shows the
  // message it came with and goes home.
  it.each([
    [{ status: false, message: '' }, fa['went_wrong']!, '/support/detail'],
    [{ status: true, message: 'خوشحالیم.' }, 'خوشحالیم.', '/home'],
  ])('a solve answer %j shows %s and ends on %s', async (answer, shown, end) => {
    const ui = userEvent.setup();
    const solve = call(() => Promise.resolve(success(answer)));
    const cubit = new SupportCubit(
      call(() => new Promise(() => {})),
      solve,
    );
    const { router } = mount({
      at: '/support/detail',
      page: <SupportDetailScreen question={question} />,
      holders: [lend(SupportCubitToken, cubit)],
    });
    await ui.click(within(await screen.findByTestId('problem-solved')).getByRole('button'));
    expect(solve.call).toHaveBeenCalledWith(5);
    expect(await toast(shown)).toBeInTheDocument();
    await waitFor(() => expect(router.location).toBe(end));
  });
});

describe('tickets', () => {
  // Without the third argument `status` is undefined, which is how the list test gets a ticket
  // that has no status text.
  const ticket = (id: number, isOpen: boolean, status?: string): SupportTicket => ({
    id,
    title: `تیکت ${id}`,
    message: 'm',
    isOpen,
    status,
    priority: 'زیاد',
  });

  // The same cubit is loaded twice, first with no tickets and then as a refresh with three, so the
  // page has to move from its empty state to the list.
  it('shows an empty state without tickets, and pills by the open flag with tickets', async () => {
    let answer: Result<readonly SupportTicket[]> = success([]);
    const cubit = new TicketCubit(call(() => Promise.resolve(answer)));
    mount({ at: '/ticket', page: <TicketsScreen />, holders: [lend(TicketCubitToken, cubit)] });
    await act(() => cubit.getTickets());
    expect(screen.queryByTestId('ticket-placeholder')).toBeNull();
    expect(screen.getByTestId('tickets-empty')).toBeInTheDocument();
    // Tickets 1 and 2 have a status text, and their pills follow `isOpen`. Ticket 3 has none and
    // shows no pill.
    answer = success([ticket(1, true, 'باز'), ticket(2, false, 'بسته'), ticket(3, false)]);
    await act(() => cubit.getTickets({ isRefresh: true }));
    const pill = (id: number) =>
      within(screen.getByTestId(`ticket-item-${id}`)).queryByTestId('ticket-status');
    expect(pill(1)).toHaveAttribute('data-open', 'true');
    expect(pill(2)).toHaveAttribute('data-open', 'false');
    expect(pill(3)).toBeNull();
  });

  // Runs a failed send and a successful one on the same form. Nothing is typed again in between,
  // so the second send relies on the text kept after the failure.
  it('sends a ticket only once both texts are there, keeps it after a failure and confirms a success', async () => {
    const ui = userEvent.setup();
    let answer: Result<SupportTicket> = failed(new ServerFailure('سرور پاسخ نداد'));
    // Only the parts given here are supplied, and the `fetchProfile` spy lets the test check that
    // the profile is asked for again.
    const auth = { state: { isAuthenticated: true }, fetchProfile: vi.fn(() => Promise.resolve()) };
    const cubit = new SendTicketCubit(
      call(() => Promise.resolve(answer)),
      auth,
      noPicker,
      new MemoryBlobStore(),
    );
    const { router } = mount({
      at: '/create-ticket',
      page: <CreateTicketScreen />,
      holders: [lend(SendTicketCubitToken, cubit)],
    });
    const send = within(await screen.findByTestId('send-ticket')).getByRole('button');
    await ui.type(within(screen.getByTestId('ticket-subject')).getByRole('textbox'), 'ورود');
    // A subject alone is not enough: the button stays disabled until the description is filled in
    // too.
    expect(send).toBeDisabled();
    await ui.type(within(screen.getByTestId('ticket-description')).getByRole('textbox'), 'کد نمی‌رسد');
    await ui.click(send);
    expect(await toast('سرور پاسخ نداد')).toBeInTheDocument();
    expect(within(screen.getByTestId('ticket-subject')).getByRole('textbox')).toHaveValue('ورود');
    // The use case reads this variable at each call, so the next tap on the same button succeeds.
    answer = success(ticket(7, true));
    await ui.click(send);
    await ui.click(within(await screen.findByTestId('ticket-dialog-ok')).getByRole('button'));
    expect(auth.fetchProfile).toHaveBeenCalled();
    await waitFor(() => expect(router.location).toBe('/home'));
  });
});

describe('ticket chat', () => {
  // The creation time is the same for each message, so the three in the conversation show one
  // identical text: the minute 5 is padded to two digits, the hour 9 is not.
  const message = (text: string, userSent: boolean): TicketMessage => ({
    userSent,
    message: text,
    haveImage: false,
    image: '',
    createdAt: { year: 1403, month: 1, day: 2, hour: 9, minute: 5 },
  });

  it('groups bubbles by sender and keeps a failed reply in the field until one is sent', async () => {
    const ui = userEvent.setup();
    let reply: Result<TicketMessage> = failed(new ServerFailure('ارسال نشد'));
    // Two messages in a row from the user, then one from the other side: the shortest conversation
    // with both a repeated sender and a change of sender.
    const conversation = [message('سلام', true), message('مشکل دارم', true), message('بفرمایید', false)];
    const cubit = new TicketChatCubit(
      call(() => Promise.resolve(reply)),
      call(() => Promise.resolve(success(conversation))),
      noPicker,
      new MemoryBlobStore(),
    );
    mount({ at: '/ticket-chat', page: <TicketChatScreen />, holders: [lend(TicketChatCubitToken, cubit)] });
    await act(() => cubit.getTicketMessages(3));
    const rows = screen.getAllByTestId('chat-row');
    // The first row has no margin, a row after the same sender a small one, and a row after a
    // change of sender a large one.
    expect(rows.map((row) => row.className)).toEqual(['', 'mt-2', 'mt-8']);
    const boxes = screen.getAllByTestId('message-box');
    // In each run the last bubble alone has a squared top corner: the right one for the user's
    // second message, the left one for the reply. An empty string means no inline override.
    expect(boxes[0]!.style.borderTopRightRadius).toBe('');
    expect(boxes[1]!.style.borderTopRightRadius).toBe('0px');
    expect(boxes[2]!.style.borderTopLeftRadius).toBe('0px');
    expect(screen.getAllByText('سارا')).toHaveLength(2);
    expect(screen.getAllByText('۱۴۰۳/۱/۲ - ۹:۰۵')).toHaveLength(3);

    const field = within(screen.getByTestId('chat-text')).getByRole('textbox');
    // The first try goes out with Enter and fails, so the text has to stay in the field. The
    // second uses the send button, with nothing typed again.
    await ui.type(field, 'ممنون{Enter}');
    expect(await toast('ارسال نشد')).toBeInTheDocument();
    expect(field).toHaveValue('ممنون');
    reply = success(message('ممنون', true));
    await ui.click(within(screen.getByTestId('chat-input')).getByRole('button', { name: fa['send']! }));
    await waitFor(() => expect(field).toHaveValue(''));
    // Three loaded messages plus the one reply that went through; the failed try must not have
    // left a bubble behind.
    expect(screen.getAllByTestId('message-box')).toHaveLength(4);
  });

  // The use case for replies never settles and is not needed. The conversation itself loads but is
  // empty, so the placeholders remain without their shimmer.
  it('leaves eight still placeholders when the conversation is empty', async () => {
    const cubit = new TicketChatCubit(
      call(() => new Promise(() => {})),
      call(() => Promise.resolve(success([]))),
      noPicker,
      new MemoryBlobStore(),
    );
    mount({ at: '/ticket-chat', page: <TicketChatScreen />, holders: [lend(TicketChatCubitToken, cubit)] });
    await act(() => cubit.getTicketMessages(3));
    expect(screen.getAllByTestId('message-placeholder')).toHaveLength(8);
    expect(document.querySelector('[data-shimmer]')).toBeNull();
  });
});

describe('covers', () => {
  // Builds one page of results. It holds two covers at most, whatever the total: a total of 0
  // gives an empty list and a total of 2 gives ids 1 and 2.
  const page = (current: number, last: number, total: number): Result<PaginatedData<Template>> =>
    success({
      pagination: { total, perPage: 12, currentPage: current, lastPage: last },
      data: Array.from({ length: Math.min(total, 2) }, (_, i) => ({
        id: i + 1,
        slug: `t-${i + 1}`,
        title: '',
        ratio: 0.8,
        isPremium: false,
        isFrozen: false,
        isNew: false,
        thumbnail: { fa: '', en: '', ar: '' },
        blurhash: '',
      })),
    });

  // Both answers are the first and last page at once, so neither the empty state nor the grid may
  // show the marker that asks for more.
  it.each([
    [page(1, 1, 0), 'covers-empty', 'covers-more'],
    [page(1, 1, 2), 'covers-grid', 'covers-more'],
  ])('a first page %# shows %s and no %s', async (answer, shown, absent) => {
    const cubit = new BookmarkCubit(call(() => Promise.resolve(answer)));
    mount({
      at: '/profile/bookmarked-templates',
      page: <BookmarkedCoversScreen />,
      holders: [provide(BookmarkCubitToken, () => cubit, { lent: true })],
    });
    await act(() => cubit.getTemplates());
    expect(screen.getByTestId(shown)).toBeInTheDocument();
    expect(screen.queryByTestId(absent)).toBeNull();
  });
});

describe('InviteFriendScreen', () => {
  // Uses the real resolver with a fixed flavor, so the invitation text in these tests is built as
  // in the app and not by a stub.
  const invitation = [
    lend(ReferralShareMessageToken, (code: string, text: string | undefined) =>
      ReferralShareMessageResolver.resolve(code, text, Flavor.googlePlay),
    ),
  ];

  it('shows a box per stored character and copies the trimmed code', async () => {
    const ui = userEvent.setup();
    const writeText = vi.fn(() => Promise.resolve());
    // Set after `userEvent.setup()`, which installs a clipboard stub of its own that would
    // otherwise take the place of this one. `configurable` lets a later test define the property
    // again.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    mount({
      at: '/invite-friend',
      page: <InviteFriendScreen />,
      holders: invitation,
      signedInAs: user({ referralCode: ' AB1 ' }),
    });
    // ' AB1 ' is five characters with its two outer spaces, and each gets a box; the copied text
    // below has only the inner three.
    expect(await screen.findAllByTestId('referral-code-box')).toHaveLength(5);
    await ui.click(within(screen.getByTestId('copy-referral-code')).getByRole('button'));
    expect(writeText).toHaveBeenCalledWith('AB1');
  });

  // jsdom has no share function, so the invitation falls back to the clipboard. The default user's
  // code must appear in the copied text, in brackets.
  it('shares through the clipboard with a toast where the browser cannot share', async () => {
    const ui = userEvent.setup();
    const writeText = vi.fn(() => Promise.resolve());
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    mount({ at: '/invite-friend', page: <InviteFriendScreen />, holders: invitation });
    await ui.click(await screen.findByText(fa['send_gift_code']!));
    expect(await toast(fa['invitation_copied']!)).toBeInTheDocument();
    expect(writeText).toHaveBeenCalledWith(expect.stringContaining('(KIV2024)'));
  });

  // A code of two spaces is not empty as stored, so this checks that it is trimmed before the
  // decision: the notice appears instead of two blank boxes.
  it('without a code says so and offers nothing to send', async () => {
    mount({
      at: '/invite-friend',
      page: <InviteFriendScreen />,
      holders: invitation,
      signedInAs: user({ referralCode: '  ' }),
    });
    expect(await screen.findByTestId('no-referral-code')).toBeInTheDocument();
    expect(screen.queryByText(fa['send_gift_code']!)).toBeNull();
  });
});
