/*
 * Drives the support, ticket and cover cubits through their public methods and compares the state
 * they end in. Use cases and the picker are replaced by doubles that resolve to a prepared Result
 * or file, while pictures go through the real blobStore import. Where a state between start and
 * finish matters, the answer is a deferred promise: the case starts the call without awaiting it,
 * looks at the state, then settles the answer. Drafts are checked by building a second cubit on
 * the same slot or keeper and reading what it restored.
 */
import { PictureRefusedError } from '../../../core/media/picture_check';
import { DraftSlot } from '../../../core/common/draft_slot';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { failed, success, type Result } from '../../../core/common/result';
import { DataStatus } from '../../../core/common/states';
import { fa, loadTranslationsForTests } from '../../../core/error/testing/load_translations';
import { ServerFailure } from '../../../core/error/failure';
import { FormSubmissionStatus } from '../../../core/utilities/form_inputs';
import type { SupportTicket, TicketMessage } from '../../../domain/profile/entities/support_entities';
import type { PaginatedData } from '../../../domain/shared/entities/paginated_data';
import type { Template } from '../../../domain/shared/entities/template';
import { blobStore } from '../../../platform/blob_store';
import {
  ImagePickerException,
  pickedFileFromBytes,
  pickedFileFromStore,
  type ImagePickerService,
  type PickedFile,
} from '../../../platform/pickers';
import { CoversCubit } from './covers_cubit';
import { SendTicketCubit, type SendTicketDraft } from './send_ticket_cubit';
import { SupportCubit } from './support_cubit';
import { MemoryFormDrafts } from '../../../platform/form_drafts';
import { parseKeptTicketReply, TicketChatCubit, type TicketReplyKeeper } from './ticket_chat_cubit';
import { TicketCubit } from './ticket_cubit';

// Runs after the cases are collected, so a table that reads fa directly, like the picker failures
// below, has read it before this hook; fa['went_wrong'] is looked up inside its case.
beforeAll(loadTranslationsForTests);

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each double stands in for one use case
const answering = <T>(answer: (param?: any) => Promise<Result<T>>) => ({ call: vi.fn(answer) });
/**
 * Resolves with a failed Result rather than rejecting, as the cubits branch on the result and do
 * not catch. The type parameter lets one helper stand in for any use case.
 */
const fail = <T>(message = 'خطای سرور') => Promise.resolve(failed<T>(new ServerFailure(message)));

/** An answer the test settles when it wants, to look at the state in between. */
function deferred<T>() {
  // The promise executor runs synchronously, so resolve is assigned before the function returns;
  // the exclamation mark tells the type checker so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * Only the gallery follows the given function and is a spy; the other three sources resolve to
 * undefined, as when nothing was picked.
 */
function picker(pick: () => Promise<PickedFile | undefined>): ImagePickerService {
  const none = () => Promise.resolve(undefined);
  return { pickFromGallery: vi.fn(pick), pickFromCamera: none, pickVideo: none, pickAudio: none };
}

/**
 * All but the text and the side is fixed, so two messages built alike compare equal by value.
 */
const message = (text: string, userSent = true): TicketMessage => ({
  userSent,
  message: text,
  haveImage: false,
  image: '',
  createdAt: { year: 1403, month: 1, day: 1, hour: 10, minute: 5 },
});

describe('SupportCubit', () => {
  const faqs = {
    faqs: [{ id: 3, question: 'س', answer: 'ج' }],
    telegramSupport: 'https://t.me/x',
    instagramSupport: 'https://instagram.com/x',
  };

  // Two cubits are used so the failing one has never loaded anything: its link can only be the one
  // it was built with.
  it('takes the questions and the server links, and keeps the built-in links after a failure', async () => {
    const loaded = new SupportCubit(
      answering(() => Promise.resolve(success(faqs))),
      answering(() => fail<never>()),
    );
    await loaded.getFaqs();
    expect(loaded.state).toMatchObject({
      status: DataStatus.loaded,
      questions: faqs.faqs,
      telegramLink: 'https://t.me/x',
    });
    const broken = new SupportCubit(
      answering(() => fail<never>('بدون اتصال')),
      answering(() => fail<never>()),
    );
    // Read before the load, so the case compares with whatever link is built in instead of
    // repeating it.
    const builtIn = broken.state.telegramLink;
    await broken.getFaqs();
    expect(broken.state).toMatchObject({
      status: DataStatus.error,
      errorMessage: 'بدون اتصال',
      questions: [],
    });
    expect(broken.state.telegramLink).toBe(builtIn);
  });

  // A solve can fail on two levels: the call itself fails, or it succeeds with status false. The
  // latter shows the server's message, and a blank one such as two spaces gives way to the general
  // text.
  it.each([
    [success({ status: true, message: 'حل شد' }), DataStatus.loaded, undefined],
    [success({ status: false, message: 'پیدا نشد' }), DataStatus.error, 'پیدا نشد'],
    [success({ status: false, message: '  ' }), DataStatus.error, 'went_wrong'],
    [failed(new ServerFailure('قطع شد')), DataStatus.error, 'قطع شد'],
  ] as const)('a solve answer %j ends %s', async (answer, status, message) => {
    const cubit = new SupportCubit(
      answering(() => fail<never>()),
      answering(() => Promise.resolve(answer)),
    );
    await cubit.solveFaq(3);
    expect(cubit.state.solveFaq.status).toBe(status);
    // In the table 'went_wrong' is a translation key, not a text, so it is exchanged for its
    // translation here; the other rows are compared as they stand.
    expect(cubit.state.solveFaq.errorMessage).toBe(message === 'went_wrong' ? fa['went_wrong'] : message);
  });

  it('ignores a second solve while the first runs', async () => {
    const answer = deferred<Result<{ status: boolean; message: string }>>();
    const solve = answering(() => answer.promise);
    const cubit = new SupportCubit(
      answering(() => fail<never>()),
      solve,
    );
    const first = cubit.solveFaq(3);
    // Awaited while the first answer is still open: this returns only because the call is ignored.
    // Were it to reach the use case, it would wait on the same unsettled promise and the case
    // would time out.
    await cubit.solveFaq(3);
    answer.resolve(success({ status: true, message: 'ok' }));
    await first;
    expect(solve.call).toHaveBeenCalledTimes(1);
  });
});

describe('TicketCubit', () => {
  const ticket: SupportTicket = {
    id: 1,
    title: 't',
    message: 'm',
    isOpen: true,
    status: 'باز',
    priority: 'کم',
  };

  it('keeps the tickets on screen while a pull refreshes and when it fails', async () => {
    // The double calls through this variable each time, so assigning a new function changes the
    // next answer without building another cubit.
    let answer: () => Promise<Result<readonly SupportTicket[]>> = () => Promise.resolve(success([ticket]));
    const cubit = new TicketCubit(answering(() => answer()));
    await cubit.getTickets();
    const pending = deferred<Result<readonly SupportTicket[]>>();
    answer = () => pending.promise;
    // Not awaited, as the refreshing status exists only until the answer settles. The check on the
    // next line also requires the cubit to emit that status before its first await.
    const refresh = cubit.getTickets({ isRefresh: true });
    expect(cubit.state.tickets).toMatchObject({ status: DataStatus.refreshing, data: [ticket] });
    pending.resolve(failed(new ServerFailure('x')));
    await refresh;
    // The failure changes the status alone; the ticket loaded earlier is still in the data.
    expect(cubit.state.tickets).toMatchObject({ status: DataStatus.error, data: [ticket] });
  });
});

describe('SendTicketCubit', () => {
  const ticket: SupportTicket = { id: 9, title: 'a', message: 'b', isOpen: true };

  // Passing undefined for send keeps its default, a success, so a case can replace the picker
  // alone. The default picker returns no file.
  function form(
    send = answering<SupportTicket>(() => Promise.resolve(success(ticket))),
    pick = picker(() => Promise.resolve(undefined)),
  ) {
    const auth = { state: { isAuthenticated: true }, fetchProfile: vi.fn(() => Promise.resolve()) };
    const cubit = new SendTicketCubit(send, auth, pick, blobStore);
    return { cubit, auth, send };
  }

  // The description ' ' is enough to make the form valid, so no trimming happens in this check,
  // while an empty subject makes it invalid again.
  it('is valid only with a subject and a description, white space counting as text', () => {
    const { cubit } = form();
    cubit.subjectChanged('عنوان');
    expect(cubit.state.isValid).toBe(false);
    cubit.descriptionChanged(' ');
    expect(cubit.state.isValid).toBe(true);
    cubit.subjectChanged('');
    expect(cubit.state.isValid).toBe(false);
  });

  it('sends the form with its picture, refreshes the user and only then succeeds', async () => {
    const bytes = new Uint8Array([1, 2, 3]);
    const { cubit, auth, send } = form(
      undefined,
      picker(() => Promise.resolve(pickedFileFromBytes(bytes, ''))),
    );
    cubit.subjectChanged('عنوان');
    cubit.descriptionChanged('توضیح');
    cubit.priorityChanged('high');
    await cubit.pickImage();
    // A pick that comes as bytes fills imageBytes and leaves imagePath undefined. Its name was the
    // empty string, for which the cubit puts attachment.jpg.
    expect(cubit.state).toMatchObject({
      imageBytes: bytes,
      imageFilename: 'attachment.jpg',
      imagePath: undefined,
    });
    const profile = deferred<void>();
    // Holds the profile refresh open, so the case can look at the form after the ticket was
    // accepted but before the user is up to date.
    auth.fetchProfile.mockImplementation(() => profile.promise);
    const sending = cubit.sendTicket();
    // A second press during the first send. It must return at once: a send that went through would
    // wait on the held profile and stop the case here.
    await cubit.sendTicket();
    // The sending call reaches fetchProfile only after some awaited steps, so the case polls for
    // it. Checking the status earlier would not show that the form waits for the refresh.
    await vi.waitFor(() => expect(auth.fetchProfile).toHaveBeenCalled());
    expect(cubit.state.status).toBe(FormSubmissionStatus.inProgress);
    profile.resolve();
    await sending;
    expect(cubit.state.status).toBe(FormSubmissionStatus.success);
    expect(send.call).toHaveBeenCalledTimes(1);
    expect(send.call).toHaveBeenCalledWith({
      title: 'عنوان',
      message: 'توضیح',
      priority: 'high',
      imagePath: undefined,
      imageBytes: bytes,
      imageFilename: 'attachment.jpg',
    });
  });

  it('keeps the form after a failed send', async () => {
    const { cubit, auth } = form(answering(() => fail('سرور در دسترس نیست')));
    cubit.subjectChanged('عنوان');
    cubit.descriptionChanged('توضیح');
    await cubit.sendTicket();
    expect(cubit.state).toMatchObject({
      status: FormSubmissionStatus.failure,
      errorMessage: 'سرور در دسترس نیست',
      subject: { value: 'عنوان' },
    });
    // The user is refreshed only after an accepted ticket; a failed send leaves the profile alone.
    expect(auth.fetchProfile).not.toHaveBeenCalled();
  });

  // A pick that succeeds but whose content cannot be read: the spread keeps the other members, and
  // only readAsBytes is replaced by a rejection.
  const unreadable: PickedFile = {
    ...pickedFileFromBytes(new Uint8Array(), 'x.jpg'),
    readAsBytes: () => Promise.reject(new Error('gone')),
  };

  // A rejected pick leaves the general error text whatever was thrown, whereas a file that fails
  // on reading leaves no message. In all three rows the earlier picture must survive.
  it.each([
    ['the picker', () => Promise.reject(new ImagePickerException('denied')), fa['unknown_error']],
    ['anything else', () => Promise.reject(new TypeError('boom')), fa['unknown_error']],
    ['reading the file', () => Promise.resolve(unreadable), undefined],
  ])('a failure of %s leaves the picture as it was', async (_name, pick, errorMessage) => {
    // The first picture lies in the blob store, so it is held by path with imageBytes undefined.
    // The failed second pick must not disturb either field.
    const path = blobStore.write('/picked/kept/first.png', new Blob([new Uint8Array([9])]));
    let next: () => Promise<PickedFile | undefined> = () =>
      Promise.resolve(pickedFileFromStore(path, 'first.png', 'image/png', blobStore));
    const { cubit } = form(
      undefined,
      picker(() => next()),
    );
    await cubit.pickImage();
    // Swapped only after the first pick has succeeded, so there is a picture to lose when the
    // second one fails.
    next = pick;
    await cubit.pickImage();
    expect(cubit.state).toMatchObject({ imagePath: path, imageFilename: 'first.png', imageBytes: undefined });
    expect(cubit.state.errorMessage).toBe(errorMessage);
  });

  it('tells the user a file is no picture, keeping the form and its picture as they were', async () => {
    // The refusal comes wrapped: the picker throws its usual exception and the reason sits in its
    // cause. Without looking at the cause it would be taken for an ordinary picker error, which
    // ends in the unknown_error text.
    const refused = () =>
      Promise.reject(
        new ImagePickerException('Error picking image from gallery: not a picture', {
          cause: new PictureRefusedError('not_a_picture'),
        }),
      );
    const notify = vi.fn();
    const cubit = new SendTicketCubit(
      answering<SupportTicket>(() => Promise.resolve(success(ticket))),
      { state: { isAuthenticated: true }, fetchProfile: vi.fn(() => Promise.resolve()) },
      picker(refused),
      blobStore,
      { notifyRefused: notify },
    );
    cubit.subjectChanged('عنوان');
    await cubit.pickImage();
    expect(notify).toHaveBeenCalledWith(fa['not_a_picture']);
    expect(cubit.state).toMatchObject({
      hasImage: false,
      errorMessage: undefined,
      subject: { value: 'عنوان' },
    });

    const chatNotify = vi.fn();
    // The same refusal through the chat, which takes its notifier as the fifth argument rather
    // than inside an options object.
    const reply = new TicketChatCubit(
      answering<TicketMessage>(() => Promise.resolve(success(message('پاسخ')))),
      answering<readonly TicketMessage[]>(() => Promise.resolve(success([]))),
      picker(refused),
      blobStore,
      chatNotify,
    );
    await reply.pickImage();
    expect(chatNotify).toHaveBeenCalledWith(fa['not_a_picture']);
    // Other picker errors are reported as send errors in the chat; a refused picture goes to the
    // notifier and must not mark the send as failed.
    expect(reply.state.sendMessage.status).not.toBe(DataStatus.error);
  });

  it('keeps the draft when the session ends mid-send, for the same account only', async () => {
    // Shared by the forms below and outliving each of them; it is the only way text can pass from
    // one cubit to the next.
    const draft = new DraftSlot<SendTicketDraft>();
    const auth = {
      state: { isAuthenticated: true, user: { id: 7 } } as {
        isAuthenticated: boolean;
        user?: { id: number };
      },
      fetchProfile: vi.fn(() => Promise.resolve()),
    };
    const bytes = new Uint8Array([1, 2, 3]);
    // The 401 signs the user out before the send answers.
    const revoked = answering<SupportTicket>(() => {
      // The session is replaced before the failure is returned, so when the cubit sees the failed
      // result the user is already signed out. That order separates a lost session from an
      // ordinary failure.
      auth.state = { isAuthenticated: false };
      return fail('اجازهٔ دسترسی ندارید.');
    });
    const first = new SendTicketCubit(
      revoked,
      auth,
      picker(() => Promise.resolve(pickedFileFromBytes(bytes, ''))),
      blobStore,
      {
        draft,
      },
    );
    first.subjectChanged('عنوان');
    first.descriptionChanged('توضیح');
    first.priorityChanged('high');
    await first.pickImage();
    await first.sendTicket();
    await first.close();

    // The same user id signs in again, which is the condition for getting the draft back.
    auth.state = { isAuthenticated: true, user: { id: 7 } };
    const reopened = new SendTicketCubit(
      revoked,
      auth,
      picker(() => Promise.resolve(undefined)),
      blobStore,
      { draft },
    );
    // Read straight after construction with nothing awaited, so the draft must be restored in the
    // constructor. The text, priority and picture return, but the status is initial: the earlier
    // failure is not carried over.
    expect(reopened.state).toMatchObject({
      subject: { value: 'عنوان' },
      description: { value: 'توضیح' },
      priority: 'high',
      imageBytes: bytes,
      isValid: true,
      status: FormSubmissionStatus.initial,
    });
    // Taken once: a later form starts empty.
    expect(
      new SendTicketCubit(
        revoked,
        auth,
        picker(() => Promise.resolve(undefined)),
        blobStore,
        { draft },
      ).state.subject.value,
    ).toBe('');

    // Another account signing in gets nothing of it; a failure while signed in keeps nothing either.
    auth.state = { isAuthenticated: true, user: { id: 7 } };
    // Fills the slot afresh, since the previous draft was already taken: user 7 types and loses
    // the session during the send.
    const again = new SendTicketCubit(
      revoked,
      auth,
      picker(() => Promise.resolve(undefined)),
      blobStore,
      { draft },
    );
    again.subjectChanged('عنوان');
    again.descriptionChanged('توضیح');
    await again.sendTicket();
    // User 8 signs in where user 7 left a draft, and the form must start empty.
    auth.state = { isAuthenticated: true, user: { id: 8 } };
    expect(
      new SendTicketCubit(
        revoked,
        auth,
        picker(() => Promise.resolve(undefined)),
        blobStore,
        { draft },
      ).state.subject.value,
    ).toBe('');
    // Here the send fails without touching the session, so the user still has the form in front of
    // them and nothing may be put in the slot for a later one.
    const refusedWhileSignedIn = new SendTicketCubit(
      answering<SupportTicket>(() => fail('سرور در دسترس نیست')),
      auth,
      picker(() => Promise.resolve(undefined)),
      blobStore,
      { draft },
    );
    refusedWhileSignedIn.subjectChanged('یک');
    refusedWhileSignedIn.descriptionChanged('دو');
    await refusedWhileSignedIn.sendTicket();
    expect(
      new SendTicketCubit(
        revoked,
        auth,
        picker(() => Promise.resolve(undefined)),
        blobStore,
        { draft },
      ).state.subject.value,
    ).toBe('');
  });

  it('drops a pick that ends after the form closed', async () => {
    const picked = deferred<PickedFile | undefined>();
    const { cubit } = form(
      undefined,
      picker(() => picked.promise),
    );
    // Started but not awaited, so the form can close while the picker is still open. The file
    // arriving afterwards must not change the closed cubit's state.
    const pick = cubit.pickImage();
    await cubit.close();
    picked.resolve(pickedFileFromBytes(new Uint8Array([1]), 'a.jpg'));
    await pick;
    expect(cubit.state.hasImage).toBe(false);
  });
});

describe('TicketChatCubit', () => {
  // The load double answers with one greeting not sent by the user, whatever ticket is asked for,
  // so a sent reply has something to be appended to.
  function chat(
    send = answering<TicketMessage>(() => Promise.resolve(success(message('پاسخ')))),
    pick = picker(() => Promise.resolve(undefined)),
  ) {
    const load = answering<readonly TicketMessage[]>(() =>
      Promise.resolve(success([message('سلام', false)])),
    );
    return { cubit: new TicketChatCubit(send, load, pick, blobStore), send, load };
  }

  it('appends a sent reply and clears the input and the picture', async () => {
    const { cubit, send } = chat(
      undefined,
      picker(() => Promise.resolve(pickedFileFromBytes(new Uint8Array([5]), 'p.png'))),
    );
    await cubit.getTicketMessages(4);
    await cubit.pickImage();
    await cubit.sendMessage();
    // A picture alone does not make a reply: without text the send stops before the use case.
    expect(send.call).not.toHaveBeenCalled();
    cubit.messageChanged('پاسخ');
    await cubit.sendMessage();
    expect(send.call).toHaveBeenCalledWith(
      expect.objectContaining({ ticketId: 4, message: 'پاسخ', imageFilename: 'p.png' }),
    );
    // After success the form returns to initial, ready for another reply, and the outcome is left
    // in sendMessage. The input is pure again, as if untouched, so the form is not valid.
    expect(cubit.state).toMatchObject({
      status: FormSubmissionStatus.initial,
      isValid: false,
      message: { value: '', isPure: true },
      imageBytes: undefined,
      imageFilename: undefined,
      messages: { status: DataStatus.loaded },
      sendMessage: { status: DataStatus.loaded },
    });
    // The reply joins the list after the loaded greeting, though the load ran only once.
    expect(cubit.state.messages.data.map((item) => item.message)).toEqual(['سلام', 'پاسخ']);
  });

  describe('the unsent reply', () => {
    // One store for the cases of this block, so what one case leaves is still there when the next
    // begins.
    const drafts = new MemoryFormDrafts();
    // The owner is fixed first and the ticket comes later, when the chat knows it. Reading and
    // keeping use both, so a reply is found only under its own ticket and account; clearing names
    // just the form.
    const keeperFor =
      (owner: string) =>
      (ticketId: number): TicketReplyKeeper => ({
        read: () => drafts.read('ticket-reply', String(ticketId), owner),
        keep: (reply) => void drafts.keep('ticket-reply', String(ticketId), owner, reply),
        clear: () => void drafts.clear('ticket-reply'),
      });
    // Opens a chat as the screen would and resolves once its messages are loaded, by which time a
    // kept reply is back in the state. By default the send fails, so a case that needs a sent
    // reply passes its own.
    const opened = async (
      ticketId: number,
      {
        owner = '7',
        send = answering(() => fail<TicketMessage>('اجازهٔ دسترسی ندارید.')),
        pick = picker(() => Promise.resolve(undefined)),
      } = {},
    ) => {
      const cubit = new TicketChatCubit(
        send,
        answering<readonly TicketMessage[]>(() => Promise.resolve(success([]))),
        pick,
        blobStore,
        undefined,
        { replyKeeper: keeperFor(owner) },
      );
      await cubit.getTicketMessages(ticketId);
      return cubit;
    };

    it('comes back with its picture in the next chat of the same ticket and account, after a 401 too', async () => {
      const first = await opened(4, {
        pick: picker(() => Promise.resolve(pickedFileFromBytes(new Uint8Array([9, 8]), 'p.png'))),
      });
      first.messageChanged('هنوز درست نشده');
      await first.pickImage();
      await first.sendMessage();
      await first.close();

      const again = await opened(4);
      expect(again.state).toMatchObject({
        ticketId: 4,
        message: { value: 'هنوز درست نشده' },
        imageFilename: 'p.png',
        isValid: true,
        status: FormSubmissionStatus.initial,
      });
      // The picture was picked as bytes but returns as a path into the blob store, so the case
      // reads the blob and compares its content, 9 and 8.
      const picture = blobStore.read(again.state.imagePath ?? '');
      expect(new Uint8Array(await picture!.arrayBuffer())).toEqual(new Uint8Array([9, 8]));
      // Never another ticket's chat, nor another account's.
      expect((await opened(5)).state.message.value).toBe('');
      expect((await opened(4, { owner: '8' })).state.message.value).toBe('');
    });

    it('follows every change and is forgotten once sent', async () => {
      const chat = await opened(4, {
        send: answering(() => Promise.resolve(success(message('پاسخ')))),
        pick: picker(() => Promise.resolve(pickedFileFromBytes(new Uint8Array([5]), 'p.png'))),
      });
      chat.messageChanged('پاسخ');
      await chat.pickImage();
      chat.removeImage();
      // Another chat is opened while the first is still open and unsent: the keeper has to be
      // written on each change, including the removed picture, not only on closing.
      expect((await opened(4)).state).toMatchObject({ message: { value: 'پاسخ' }, hasImage: false });
      await chat.sendMessage();
      // A pure input shows that nothing was restored; a kept reply, even with the same text, would
      // have filled it.
      expect((await opened(4)).state.message.isPure).toBe(true);
    });

    it('does not overwrite what the user began typing before it was read', async () => {
      (await opened(4)).messageChanged('قدیمی');
      // Holds back the read of the kept reply, leaving a gap in which the user can type.
      const slow = deferred<unknown>();
      const cubit = new TicketChatCubit(
        answering<TicketMessage>(() => Promise.resolve(success(message('پاسخ')))),
        answering<readonly TicketMessage[]>(() => Promise.resolve(success([]))),
        picker(() => Promise.resolve(undefined)),
        blobStore,
        undefined,
        { replyKeeper: () => ({ read: () => slow.promise, keep: vi.fn(), clear: vi.fn() }) },
      );
      const loading = cubit.getTicketMessages(4);
      // Typed between the start of the load and the arrival of the kept text. The later arrival
      // must give way, or it would wipe out fresh input.
      cubit.messageChanged('تازه');
      slow.resolve({ message: 'قدیمی' });
      await loading;
      expect(cubit.state.message.value).toBe('تازه');
    });

    it.each([
      ['no map', 'متن'],
      ['a text of another kind', { message: 3 }],
      ['a picture that is no file', { message: 'متن', picture: { content: 'abc', fileName: 'p.png' } }],
      ['a picture without a name', { message: 'متن', picture: { content: new Blob(['x']), fileName: ' ' } }],
    ])('reads %s back as no reply', (_case, value) => {
      // A value of the wrong shape is dropped whole. In the last two rows the text itself is fine,
      // yet the faulty picture makes the entire reply undefined rather than text without a
      // picture.
      expect(parseKeptTicketReply(value)).toBeUndefined();
    });
  });

  it('keeps the text and the picture after a failed reply', async () => {
    const { cubit } = chat(
      answering(() => fail('ارسال نشد')),
      picker(() => Promise.resolve(pickedFileFromBytes(new Uint8Array([5]), 'p.png'))),
    );
    await cubit.getTicketMessages(4);
    await cubit.pickImage();
    cubit.messageChanged('پاسخ');
    await cubit.sendMessage();
    // The form stays valid with its text and picture, so the same reply can be sent again without
    // retyping.
    expect(cubit.state).toMatchObject({
      status: FormSubmissionStatus.failure,
      isValid: true,
      message: { value: 'پاسخ' },
      imageFilename: 'p.png',
      sendMessage: { status: DataStatus.error, errorMessage: 'ارسال نشد' },
    });
  });

  it('reports a picker error as a send error and keeps the form', async () => {
    // A plain Error rather than a picker exception: the chat catches it too and shows the general
    // text, not the 'no access' of the error.
    const { cubit } = chat(
      undefined,
      picker(() => Promise.reject(new Error('no access'))),
    );
    cubit.messageChanged('متن');
    await cubit.pickImage();
    expect(cubit.state).toMatchObject({
      message: { value: 'متن' },
      hasImage: false,
      sendMessage: { status: DataStatus.error, errorMessage: fa['unknown_error'] },
    });
  });
});

describe('CoversCubit', () => {
  // Only the id is given; the cast is enough because the cubit stores templates without reading
  // them.
  const template = (id: number) => ({ id }) as Template;
  // The end of the list follows from current and last alone: page 1 of 2 leaves more to load, page
  // 2 of 2 does not. The total is copied into the state and plays no part in that.
  const page = (current: number, last: number, ids: number[]): Result<PaginatedData<Template>> =>
    success({
      pagination: { total: 30, perPage: 2, currentPage: current, lastPage: last },
      data: ids.map(template),
    });

  it('appends pages until the last one and asks for nothing after it', async () => {
    const pages = [page(1, 2, [1, 2]), page(2, 2, [3])];
    // Pages count from 1 and the array from 0, so page 2 reads index 1. Page 3 has no entry, which
    // is never noticed because the cubit returns before asking.
    const getPage = answering(({ page: number }: { page: number }) => Promise.resolve(pages[number - 1]!));
    const cubit = new CoversCubit(getPage);
    await cubit.getTemplates();
    expect(cubit.state).toMatchObject({ hasReachedMax: false, currentPage: 1, total: 30 });
    await cubit.getTemplates({ page: 2 });
    await cubit.getTemplates({ page: 3 });
    expect(getPage.call).toHaveBeenCalledTimes(2);
    expect(cubit.state).toMatchObject({ status: DataStatus.loaded, hasReachedMax: true, currentPage: 2 });
    expect(cubit.state.data.map((item) => item.id)).toEqual([1, 2, 3]);
  });

  it('keeps the loaded covers when a page fails, and asks for that page again', async () => {
    let answer: Result<PaginatedData<Template>> = page(1, 3, [1]);
    const getPage = answering(() => Promise.resolve(answer));
    const cubit = new CoversCubit(getPage);
    await cubit.getTemplates();
    // The double reads this variable at each call, so the next page fails after the first has
    // loaded.
    answer = failed(new ServerFailure('x'));
    await cubit.getTemplates({ page: 2 });
    expect(cubit.state).toMatchObject({ status: DataStatus.error, currentPage: 1, data: [template(1)] });
    answer = page(2, 3, [2]);
    // A failed page leaves currentPage at 1, so adding one asks for page 2 again. The error status
    // does not block the call; only a running load or a reached end does.
    await cubit.getTemplates({ page: cubit.state.currentPage + 1 });
    expect(cubit.state.data.map((item) => item.id)).toEqual([1, 2]);
  });
});
