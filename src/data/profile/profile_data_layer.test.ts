// @vitest-environment node
import { Environment } from '../../core/services/environment';
import { blobStore } from '../../platform/blob_store';
import { http as route, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { appEnv } from '../../../fake-backend/env_paths';
import { MemoryResponseStore } from '../../core/cache/http_response_cache';
import { fa } from '../../core/error/testing/load_translations';
import { jalaliFromDate } from '../../core/extensions/jalali_date';
import { HttpClientService } from '../../core/services/http/http_client_service';
import { AuthTokenStorage } from '../../core/storage/auth_token_storage';
import { PaginatedParam } from '../../domain/shared/params/paginated_param';
import { MemoryEncryptedStore } from '../../platform/encrypted_store';
import { appEnvText, startContractFake } from '../../test/contract_fake';
import { ProfileDatasourceImpl, profileEndpoints } from './datasources/profile_datasource';
import { parseMessageDate } from './models/ticket_message_model';
import { ProfileRepositoryImpl } from './repositories/profile_repository_impl';

const env = appEnv;
const BASE = 'http://api.test/';
/**
 * The leading `*` matches whatever origin precedes the path, so a handler built with it does not
 * depend on BASE.
 */
const at = (key: string) => `*/${env.get(key)!}`;

const { server } = startContractFake(appEnvText);

/**
 * Signs in over plain fetch, since the app's own client is built afterwards around the token this
 * returns. The code is requested first and then verified for the same phone.
 */
async function signedInToken(phone: string): Promise<string> {
  const post = (key: string, body: unknown) =>
    fetch(`${BASE}${env.get(key)!}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  await post('SEND_SMS_PATH', { phone });
  const verified = (await (await post('VERIFY_SMS_PATH', { phone, code: '1234' })).json()) as {
    data: { token: string };
  };
  return verified.data.token;
}

/**
 * Builds the real token storage, client, data source and repository over in-memory stores, with
 * the fake as the backend. The token is stored before a repository call is made, so requests go
 * out signed in. Tests pass different phone numbers and so act as different users.
 */
async function setup(phone = '09121110000') {
  const tokenStorage = new AuthTokenStorage(new MemoryEncryptedStore());
  await tokenStorage.write(await signedInToken(phone));
  const http = new HttpClientService({
    tokenStorage,
    baseUrl: BASE,
    // A fresh in-memory store keeps cached answers from passing between setups.
    openCacheStore: () => Promise.resolve(new MemoryResponseStore()),
  });
  return {
    tokenStorage,
    repository: new ProfileRepositoryImpl(
      new ProfileDatasourceImpl(http, profileEndpoints(Environment.instance), blobStore),
    ),
  };
}

/** The bodies the app sends to one endpoint, as the fake received them. */
function captureBodies(key: string): { contentType: string; form?: FormData; json?: unknown }[] {
  // The returned array fills while the test runs, so this must be called before the requests it
  // should record.
  const seen: { contentType: string; form?: FormData; json?: unknown }[] = [];
  server.events.on('request:start', ({ request }) => {
    // Other methods are skipped, so listing the tickets on the same path adds no entry.
    if (request.method !== 'POST' || !request.url.endsWith(env.get(key)!)) return;
    // A request body can be read just once; the clone leaves the original for the handler that
    // answers it.
    const copy = request.clone();
    const contentType = copy.headers.get('Content-Type') ?? '';
    const entry: (typeof seen)[number] = { contentType };
    // Pushed before the body is read, so entries keep the order of the requests even if a later
    // body finishes first. Until then an entry has a content type but neither `form` nor `json`.
    seen.push(entry);
    void (contentType.startsWith('multipart/') ? copy.formData() : copy.json()).then((body) => {
      if (body instanceof FormData) entry.form = body;
      else entry.json = body;
    });
  });
  return seen;
}

/**
 * Asks the fake directly with the stored token, so the flag shows the backend's state without the
 * app's client or cache in between.
 */
const userFlags = async (tokenStorage: AuthTokenStorage) => {
  const response = await fetch(`${BASE}${env.get('USER_PATH')!}`, {
    headers: { Authorization: `Bearer ${(await tokenStorage.read())!}` },
  });
  return ((await response.json()) as { data: { haveTicket: boolean } }).data;
};

describe('profile data layer against the contract fake', () => {
  it('opens a ticket as JSON, then one with a picture as multipart, and follows its chat', async () => {
    const { repository, tokenStorage } = await setup('09121110001');
    const bodies = captureBodies('SUPPORT');
    // Checked before the first ticket, so that the true at the end can be put down to the tickets
    // sent here.
    expect((await userFlags(tokenStorage)).haveTicket).toBe(false);

    // The padded priority tests trimming: ' high ' must arrive as 'high' in the recorded body,
    // while the result carries the label from the answer.
    const plain = await repository.sendTicket({ title: 'ورود', message: 'کد نمی‌رسد', priority: ' high ' });
    expect(plain).toMatchObject({ ok: true, value: { title: 'ورود', isOpen: true, priority: 'زیاد' } });
    // The picture bytes turn this ticket into a form, and the empty priority must be left out of
    // it.
    const withPicture = await repository.sendTicket({
      title: 'خروجی',
      message: 'تصویر تار است',
      priority: '',
      imageBytes: new Uint8Array([0xff, 0xd8, 0xff, 0xe0]),
    });
    expect(withPicture.ok).toBe(true);

    // Bodies are read in the background, so the test polls until both entries have one before it
    // looks inside them.
    await expect.poll(() => bodies.filter((body) => body.json ?? body.form).length).toBe(2);
    expect(bodies[0]).toMatchObject({
      contentType: expect.stringContaining('application/json') as string,
      json: { title: 'ورود', message: 'کد نمی‌رسد', priority: 'high' },
    });
    // The boundary proves that the client replaced the bare multipart header with the form's own;
    // without it a receiver could not split the parts.
    expect(bodies[1]!.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(bodies[1]!.form!.has('priority')).toBe(false);
    expect((bodies[1]!.form!.get('image') as File).name).toBe('attachment.jpg');

    const tickets = await repository.getTickets();
    // Newest first: the picture ticket was sent second and leads the list. On a failed result the
    // left side is false, so the comparison fails too.
    expect(tickets.ok && tickets.value.map((ticket) => ticket.title)).toEqual(['خروجی', 'ورود']);
    expect((await userFlags(tokenStorage)).haveTicket).toBe(true);

    const ticketId = withPicture.ok ? withPicture.value.id : -1;
    const chat = await repository.getTicketChat(ticketId);
    // The chat opens with the ticket's own text and picture, sent by the user, followed by an
    // answer from the other side without a picture.
    expect(chat.ok && chat.value.map((message) => [message.userSent, message.haveImage])).toEqual([
      [true, true],
      [false, false],
    ]);
    const reply = await repository.sendTicketMessage({ ticketId, message: 'ممنون' });
    expect(reply).toMatchObject({ ok: true, value: { userSent: true, message: 'ممنون', haveImage: false } });
  });

  // Both users talk to the same fake but hold their own tokens, so the refusals come from the
  // ticket's ownership. Reading and replying are checked separately.
  it("does not show one user's chat to another", async () => {
    const owner = await setup('09121110002');
    const other = await setup('09121110003');
    const sent = await owner.repository.sendTicket({ title: 'الف', message: 'ب', priority: 'low' });
    const ticketId = sent.ok ? sent.value.id : -1;
    expect((await other.repository.getTicketChat(ticketId)).ok).toBe(false);
    expect((await other.repository.sendTicketMessage({ ticketId, message: 'x' })).ok).toBe(false);
  });

  it('reads the bookmarked page under "templates" and the special page under "template"', async () => {
    const { repository } = await setup('09121110004');
    // With 30 bookmarks on 3 pages, the first two hold 12 and the last holds the remaining 6.
    const bookmarked = await repository.fetchBookmarked(new PaginatedParam(3));
    expect(bookmarked).toMatchObject({
      ok: true,
      value: { pagination: { currentPage: 3, lastPage: 3, total: 30 } },
    });
    expect(bookmarked.ok && bookmarked.value.data).toHaveLength(6);
    // Replaces the fake's answer with an empty page: no items under "template" is still a success,
    // and the snake_case page fields come out in camelCase.
    server.use(
      route.get(at('SPECIAL'), () =>
        HttpResponse.json({
          data: { pagination: { total: 0, per_page: 12, current_page: 1, last_page: 1 }, template: [] },
        }),
      ),
    );
    expect(await repository.fetchSpecials(new PaginatedParam(1))).toEqual({
      ok: true,
      value: { pagination: { total: 0, perPage: 12, currentPage: 1, lastPage: 1 }, data: [] },
    });
  });
});

/**
 * A question with the full set of required fields; `created_at` may be 'x' because the schema asks
 * just for a string.
 */
const question = { id: 1, question: 'س', answer: 'ج', category: 'c', is_active: true, created_at: 'x' };
/**
 * The date must be real here, since converting a message parses it. `isInitialMessage` is left out
 * on purpose of the base record: the schema accepts it absent, and a row below adds it as null.
 */
const message = {
  id: 1,
  ticket_id: 2,
  userSent: false,
  message: 'سلام',
  haveImage: false,
  image: '',
  created_at: '2024-03-20T10:30:00',
};
/**
 * Only the status varies between cases. 'x' passes as the creation time because the ticket entity
 * does not use it.
 */
const ticket = (status: unknown) => ({
  id: 1,
  title: 't',
  message: 'm',
  haveImage: false,
  image: '',
  status,
  priority: { key: 'low', label: 'کم' },
  created_at: 'x',
});

describe('profile answers of other shapes', () => {
  // Maps an endpoint key to the repository call that reads it, so a table row needs just the key,
  // the body and the expected outcome.
  const load = {
    FAQS: (repository: ProfileRepositoryImpl) => repository.getFaqs(),
    SUPPORT: (repository: ProfileRepositoryImpl) => repository.getTickets(),
    SUPPORT_REPLY: (repository: ProfileRepositoryImpl) => repository.getTicketChat(2),
  };

  // Wrapping the questions in "data" fails because they are read from the top level. One null
  // image fails the whole chat, valid message included. 'yesterday' passes the schema as a string
  // and fails later, when the date is converted. An object where the ticket array belongs fails as
  // well.
  it.each([
    ['FAQS', { faqs: [question], telegramSupport: 't', instagramSupport: 'i' }, true],
    ['FAQS', { data: { faqs: [question], telegramSupport: 't', instagramSupport: 'i' } }, false],
    ['SUPPORT_REPLY', { data: [{ ...message, isInitialMessage: null }, message] }, true],
    ['SUPPORT_REPLY', { data: [message, { ...message, image: null }] }, false],
    ['SUPPORT_REPLY', { data: [{ ...message, created_at: 'yesterday' }] }, false],
    ['SUPPORT', { data: { list: [] } }, false],
  ] as const)('%s answering %j reads: %s', async (key, body, reads) => {
    const { repository } = await setup('09121110005');
    server.use(route.get(at(key), () => HttpResponse.json(body)));
    const result = await load[key](repository);
    expect(result.ok).toBe(reads);
    // Shape errors surface as the general translated message, not as parser details.
    if (!result.ok) expect(result.failure.message).toBe(fa['unknown_error']);
  });

  it('reads a solve answer of {} as a refusal with an empty message', async () => {
    const { repository } = await setup('09121110006');
    // The request itself succeeded, so the result is ok; the refusal shows in `status`.
    server.use(route.post(at('FAQ_SOLVE'), () => HttpResponse.json({})));
    expect(await repository.solveFaq(1)).toEqual({ ok: true, value: { status: false, message: '' } });
  });

  it.each([
    [{ key: 'open', label: 'باز' }, true, 'باز'],
    [{ key: 'closed', label: 'بسته' }, false, 'بسته'],
    [{ label: null }, false, undefined],
  ])('a ticket with status %j is open: %s', async (status, isOpen, label) => {
    const { repository } = await setup('09121110007');
    server.use(route.get(at('SUPPORT'), () => HttpResponse.json({ data: [ticket(status)] })));
    expect(await repository.getTickets()).toMatchObject({ ok: true, value: [{ isOpen, status: label }] });
  });

  // The body would parse as an empty ticket list, so the status alone causes the failure.
  it('takes a status other than 200 as a failure', async () => {
    const { repository } = await setup('09121110008');
    server.use(route.get(at('SUPPORT'), () => HttpResponse.json({ data: [] }, { status: 201 })));
    expect(await repository.getTickets()).toMatchObject({
      ok: false,
      failure: { message: fa['unknown_error'] },
    });
  });
});

describe('message dates', () => {
  it('shows a time with "Z" or an offset on the device clock and one without as written', () => {
    expect(parseMessageDate('2024-03-20T10:30:00Z')).toEqual(
      jalaliFromDate(new Date('2024-03-20T10:30:00Z')),
    );
    // 10:30 at +05:00 is 05:30 UTC. Both sides go through the device clock, so the test holds in
    // whatever zone it runs.
    expect(parseMessageDate('2024-03-20T10:30:00+05:00')).toEqual(
      jalaliFromDate(new Date('2024-03-20T05:30:00Z')),
    );
    // Without a zone the written 10:30 stays 10:30 and the fraction is ignored; 20 March 2024 is
    // the first day of 1403.
    expect(parseMessageDate('2024-03-20T10:30:00.000000')).toEqual({
      year: 1403,
      month: 1,
      day: 1,
      hour: 10,
      minute: 30,
    });
  });

  // 30 February rolls over to 1 March and hour 25 to 01:00 the next day, so reading the parts back
  // exposes both; 'not a date' does not match the pattern at all.
  it.each(['2024-02-30T10:00:00', '2024-03-20T25:00', 'not a date', ''])('rejects %j', (text) => {
    expect(() => parseMessageDate(text)).toThrow();
  });
});
