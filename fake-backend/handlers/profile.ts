/*
 * Plays the profile side of the backend: cover lists, questions and support tickets. Tickets,
 * messages and uploaded pictures live in the closure of one factory call and are linked by ticket
 * id and picture address. Creating a ticket also writes the first two messages of its
 * conversation, which the reply endpoints then read and extend. The user record elsewhere learns
 * about tickets through a reader that the factory registers for its state object.
 */
import { http, HttpResponse, type RequestHandler } from 'msw';
import { endpoint } from '../env_paths';
import { pageJson, templateJson } from '../fixtures/catalogue';
import type { FakeBackendState } from '../state';

/**
 * The image is an address under "/fake-ticket-pictures/", or an empty string when none was sent;
 * the JSON derives haveImage from that.
 */
interface FakeTicket {
  id: number;
  userId: number;
  title: string;
  message: string;
  priority: string;
  image: string;
  createdAt: string;
}

/**
 * The userSent flag tells the two sides apart: true for what the user wrote, false for the
 * automatic support reply.
 */
interface FakeMessage {
  id: number;
  ticketId: number;
  userSent: boolean;
  message: string;
  image: string;
  isInitialMessage: boolean;
  createdAt: string;
}

interface RequestFields {
  readonly fields: Record<string, string>;
  readonly image?: File | undefined;
}

/**
 * The keys are also the list of accepted priorities: a new ticket is checked against them, so
 * adding a label here admits a new value.
 */
const PRIORITY_LABELS: Readonly<Record<string, string>> = { low: 'کم', medium: 'متوسط', high: 'زیاد' };

export const FAKE_FAQS = [
  {
    id: 1,
    question: 'چطور کاور ذخیره‌شده‌ام را دوباره ویرایش کنم؟',
    answer: 'از پروفایل، بخش «کاورهای ذخیره‌شده» را باز کنید و روی کاور بزنید تا در ویرایشگر باز شود.',
  },
  {
    id: 2,
    question: 'چرا کد تأیید برایم پیامک نمی‌شود؟',
    answer: 'شماره را بدون فاصله وارد کنید و یک دقیقه صبر کنید؛ اگر باز هم نرسید، دوباره درخواست دهید.',
  },
  {
    id: 3,
    question: 'اشتراک ویژه چه امکاناتی دارد؟',
    answer: 'با اشتراک ویژه همه‌ی قالب‌ها، فونت‌ها و خروجی با کیفیت بالا در دسترس شماست.',
  },
  {
    id: 4,
    question: 'چطور دوستانم را به کیوانو دعوت کنم؟',
    answer: 'در بخش «دعوت از دوستان» کد معرف خود را کپی کنید یا متن دعوت را برایشان بفرستید.',
  },
] as const;

export const FAKE_SUPPORT_LINKS = {
  telegramSupport: 'https://t.me/kivano_support',
  instagramSupport: 'https://instagram.com/kivano.app',
} as const;

/** The profile flags the user record takes from this module, by run. */
const userFlagReaders = new WeakMap<FakeBackendState, (userId: number) => Record<string, unknown>>();

/** What the profile endpoints change in a user's record ("haveTicket" after a first ticket). */
export function profileUserFlags(state: FakeBackendState, userId: number): Record<string, unknown> {
  // Gives an empty object until profileHandlers has run for this very state object. Running it
  // again for the same state replaces the reader, and the flags then follow the newer ticket list.
  return userFlagReaders.get(state)?.(userId) ?? {};
}

function fail(message: string, status = 422) {
  return HttpResponse.json({ success: false, message }, { status });
}

/**
 * Brings form and JSON bodies to one shape of text fields, so the endpoints need not care which
 * the app sent. It consumes the body, so call it once per request.
 */
async function readFields(request: Request): Promise<RequestFields> {
  const type = request.headers.get('Content-Type') ?? '';
  if (type.startsWith('multipart/form-data')) {
    const form = await request.formData();
    const fields: Record<string, string> = {};
    let image: File | undefined;
    for (const [key, value] of form.entries()) {
      // A repeated text field keeps its last value. Files under names other than "image" are
      // dropped.
      if (typeof value === 'string') fields[key] = value;
      else if (key === 'image') image = value;
    }
    return { fields, image };
  }
  // Unreadable JSON counts as an empty body, so the caller's own field checks produce the error
  // reply.
  const body = (await request.json().catch(() => ({}))) as unknown;
  const fields: Record<string, string> = {};
  // The null check is needed because typeof null is also "object", and Object.entries would throw
  // on it.
  if (typeof body === 'object' && body !== null) {
    for (const [key, value] of Object.entries(body)) {
      // Numbers become text, so a ticketId of 5 and of "5" read the same; booleans, arrays and
      // nested objects are left out.
      if (typeof value === 'string' || typeof value === 'number') fields[key] = String(value);
    }
  }
  return { fields };
}

/**
 * Bookmarked and special covers, the questions, and each user's tickets with their
 * conversations, kept for one run. Pictures sent with a ticket or a reply are kept too and served
 * back under "/fake-ticket-pictures/", so the app shows what it sent.
 */
export function profileHandlers(state: FakeBackendState): RequestHandler[] {
  const tickets: FakeTicket[] = [];
  const messages: FakeMessage[] = [];
  const uploads = new Map<string, { bytes: ArrayBuffer; type: string }>();
  let nextTicketId = 1;
  let nextMessageId = 1;
  let nextUploadId = 1;

  // The reader looks at the ticket list each time it is asked, so the flag appears as soon as a
  // ticket is stored, with nothing to update by hand.
  userFlagReaders.set(state, (userId) =>
    tickets.some((ticket) => ticket.userId === userId) ? { haveTicket: true } : {},
  );

  const signedIn = (request: Request) => state.userForAuthorization(request.headers.get('Authorization'));

  // Stores the bytes and returns the address that serves them, or an empty string without a file.
  // The address uses the origin of the current request, so it fits whichever port the server runs
  // on.
  const keepUpload = async (request: Request, image: File | undefined): Promise<string> => {
    if (!image) return '';
    const id = `upload-${nextUploadId++}`;
    uploads.set(id, { bytes: await image.arrayBuffer(), type: image.type || 'application/octet-stream' });
    return `${new URL(request.url).origin}/fake-ticket-pictures/${id}`;
  };

  const addMessage = (fields: Omit<FakeMessage, 'id' | 'createdAt'>): FakeMessage => {
    const message = { id: nextMessageId++, createdAt: new Date().toISOString(), ...fields };
    messages.push(message);
    return message;
  };

  const messageJson = (message: FakeMessage) => ({
    id: message.id,
    ticket_id: message.ticketId,
    userSent: message.userSent,
    message: message.message,
    haveImage: message.image !== '',
    image: message.image,
    isInitialMessage: message.isInitialMessage,
    created_at: message.createdAt,
  });

  // Tickets have no stored status, so each one is reported as open.
  const ticketJson = (ticket: FakeTicket) => ({
    id: ticket.id,
    title: ticket.title,
    message: ticket.message,
    haveImage: ticket.image !== '',
    image: ticket.image,
    status: { key: 'open', label: 'باز' },
    priority: { key: ticket.priority, label: PRIORITY_LABELS[ticket.priority] ?? null },
    created_at: ticket.createdAt,
  });

  // Finds a ticket only for its owner; another user's ticket looks the same as one that does not
  // exist. A signed-out request or a NaN id matches nothing.
  const ownTicket = (request: Request, id: number) => {
    const user = signedIn(request);
    return tickets.find((ticket) => ticket.id === id && ticket.userId === user?.userId);
  };

  // Builds one signed-in, paged list endpoint. The list key is a parameter because the two lists
  // name their items differently, "templates" and "template".
  const coversPage = (key: string, listKey: string, kind: 'cover' | 'story', total: number) =>
    http.get(endpoint(key), ({ request }) => {
      if (!signedIn(request)) return fail('Unauthenticated.', 401);
      // A missing page reads as 1, and so do "0", "-3", "2.5" and "abc" after the check below.
      const asked = Number(new URL(request.url).searchParams.get('page') ?? '1');
      const number = Number.isInteger(asked) && asked > 0 ? asked : 1;
      // Pictures from the fake that answered, whatever port this run gave it.
      const images = `${new URL(request.url).origin}/fake-images`;
      const cover = (id: number) =>
        templateJson(id, kind, {
          thumbnail: {
            en: `${images}/template-${id}-en.svg`,
            fa: `${images}/template-${id}-fa.svg`,
            ar: `${images}/template-${id}-ar.svg`,
          },
        });
      return HttpResponse.json({
        success: true,
        data: pageJson(listKey, cover, { page: number, perPage: 12, total }),
      });
    });

  return [
    coversPage('BOOKMARK', 'templates', 'cover', 30),
    coversPage('SPECIAL', 'template', 'story', 15),

    http.get(endpoint('FAQS'), () =>
      HttpResponse.json({
        faqs: FAKE_FAQS.map((faq) => ({
          ...faq,
          category: 'general',
          is_active: true,
          created_at: '2024-03-01T10:00:00Z',
        })),
        ...FAKE_SUPPORT_LINKS,
      }),
    ),

    http.post(endpoint('FAQ_SOLVE'), async ({ request }) => {
      const { fields } = await readFields(request);
      // Ids are compared as text because the fields are text. An unknown question still answers
      // with HTTP 200; only the status flag in the body differs.
      const known = FAKE_FAQS.some((faq) => String(faq.id) === fields['faqId']);
      return HttpResponse.json(
        known
          ? { status: true, message: 'خوشحالیم که مشکلتان حل شد.' }
          : { status: false, message: 'این پرسش پیدا نشد.' },
      );
    }),

    http.get(endpoint('SUPPORT'), ({ request }) => {
      const user = signedIn(request);
      if (!user) return fail('Unauthenticated.', 401);
      // Newest first. The reverse works on the new array from filter, so the stored order stays as
      // it was.
      const own = tickets.filter((ticket) => ticket.userId === user.userId).reverse();
      return HttpResponse.json({ success: true, data: own.map(ticketJson) });
    }),

    http.post(endpoint('SUPPORT'), async ({ request }) => {
      const user = signedIn(request);
      if (!user) return fail('Unauthenticated.', 401);
      const { fields, image } = await readFields(request);
      const title = fields['title'] ?? '';
      const text = fields['message'] ?? '';
      // Trimming is only for this check; the title and message are stored as they were typed.
      if (title.trim() === '' || text.trim() === '') return fail('عنوان و توضیح تیکت را بنویسید.');
      const priority = fields['priority'] ?? 'medium';
      if (!(priority in PRIORITY_LABELS)) return fail('اولویت تیکت درست نیست.');
      // The ticket enters the list only after its picture has been read, so a listing made
      // meanwhile does not show a half-finished ticket.
      const ticket: FakeTicket = {
        id: nextTicketId++,
        userId: user.userId,
        title,
        message: text,
        priority,
        image: await keepUpload(request, image),
        createdAt: new Date().toISOString(),
      };
      tickets.push(ticket);
      // The ticket's text and picture are repeated as the opening message, because the
      // conversation endpoint reads messages alone.
      addMessage({
        ticketId: ticket.id,
        userSent: true,
        message: text,
        image: ticket.image,
        isInitialMessage: true,
      });
      addMessage({
        ticketId: ticket.id,
        userSent: false,
        message: 'درخواست شما رسید؛ همکاران پشتیبانی به‌زودی پاسخ می‌دهند.',
        image: '',
        isInitialMessage: false,
      });
      return HttpResponse.json({ success: true, data: ticketJson(ticket) });
    }),

    http.get(endpoint('SUPPORT_REPLY'), ({ request }) => {
      if (!signedIn(request)) return fail('Unauthenticated.', 401);
      // A missing ticketId becomes 0, and since ids start at 1 this ends in the 404 below.
      const ticket = ownTicket(request, Number(new URL(request.url).searchParams.get('ticketId')));
      if (!ticket) return fail('تیکت پیدا نشد.', 404);
      // Messages are appended as they are made, so filtering keeps the conversation oldest first.
      const conversation = messages.filter((message) => message.ticketId === ticket.id);
      return HttpResponse.json({ success: true, data: conversation.map(messageJson) });
    }),

    http.post(endpoint('SUPPORT_REPLY'), async ({ request }) => {
      if (!signedIn(request)) return fail('Unauthenticated.', 401);
      const { fields, image } = await readFields(request);
      const ticket = ownTicket(request, Number(fields['ticketId']));
      if (!ticket) return fail('تیکت پیدا نشد.', 404);
      const text = fields['message'] ?? '';
      // A picture alone is not enough for a reply; some text must come with it.
      if (text === '') return fail('متن پیام را بنویسید.');
      // The upload is awaited before addMessage runs, so the message takes its id and its place in
      // the conversation once the picture is stored.
      const message = addMessage({
        ticketId: ticket.id,
        userSent: true,
        message: text,
        image: await keepUpload(request, image),
        isInitialMessage: false,
      });
      return HttpResponse.json({ success: true, data: messageJson(message) });
    }),

    http.get('*/fake-ticket-pictures/:id', ({ params }) => {
      // No sign-in is asked for here, since an image element sends no Authorization header of its
      // own.
      const upload = uploads.get(String(params['id']));
      if (!upload) return new HttpResponse(null, { status: 404 });
      return new HttpResponse(upload.bytes, {
        headers: { 'Content-Type': upload.type, 'Cache-Control': 'no-store' },
      });
    }),
  ];
}
