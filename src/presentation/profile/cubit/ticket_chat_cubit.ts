/*
 * Runs one ticket's chat: loads its messages, holds the reply being written with an optional
 * picture, sends it, and keeps the unsent reply through a keeper supplied by the caller. Opening a
 * ticket chooses the keeper, starts the message load and puts back a kept reply if the form is
 * still untouched. Typing, picking and removing emit the new state before keeping it, an order
 * that matters because the kept copy is built from the state. A successful send clears the keeper
 * and resets the form; a failed one leaves both for another try.
 */
import { Cubit } from '../../../core/common/cubit';
import type { BlobStore } from '../../../platform/blob_store';
import { DataState, DataStatus, ListState } from '../../../core/common/states';
import type { UseCase } from '../../../core/common/use_case';
import { tr } from '../../../core/services/localization';
import { FormSubmissionStatus, SimpleInput } from '../../../core/utilities/form_inputs';
import type { TicketMessage } from '../../../domain/profile/entities/support_entities';
import type { TicketChatParam } from '../../../domain/profile/params/ticket_params';
import type { ImagePickerService } from '../../../platform/pickers';
import {
  CLEAR_IMAGE,
  TICKET_ATTACHMENT_FALLBACK_NAME,
  imageFieldsCopy,
  pickedImageChanges,
  pickTicketImage,
  showPictureRefused,
  type ClearImageFlags,
} from './ticket_image_pick';

interface TicketChatStateFields {
  readonly ticketId?: number | undefined;
  readonly message?: SimpleInput;
  readonly imagePath?: string | undefined;
  readonly imageBytes?: Uint8Array | undefined;
  readonly imageFilename?: string | undefined;
  readonly status?: FormSubmissionStatus;
  readonly isValid?: boolean;
  readonly messages?: ListState<TicketMessage>;
  readonly sendMessage?: DataState<TicketMessage>;
}

/**
 * Three kinds of progress live side by side: status for submitting the form, messages for loading
 * the list, and sendMessage for the last send or a picture pick that failed.
 */
export class TicketChatState {
  readonly ticketId: number | undefined;
  readonly message: SimpleInput;
  readonly imagePath: string | undefined;
  readonly imageBytes: Uint8Array | undefined;
  readonly imageFilename: string | undefined;
  readonly status: FormSubmissionStatus;
  readonly isValid: boolean;
  readonly messages: ListState<TicketMessage>;
  readonly sendMessage: DataState<TicketMessage>;

  constructor(fields: TicketChatStateFields = {}) {
    this.ticketId = fields.ticketId;
    this.message = fields.message ?? SimpleInput.pure();
    this.imagePath = fields.imagePath;
    this.imageBytes = fields.imageBytes;
    this.imageFilename = fields.imageFilename;
    this.status = fields.status ?? FormSubmissionStatus.initial;
    this.isValid = fields.isValid ?? false;
    this.messages = fields.messages ?? new ListState<TicketMessage>();
    this.sendMessage = fields.sendMessage ?? new DataState<TicketMessage>();
  }

  get hasImage(): boolean {
    return this.imagePath !== undefined || this.imageBytes !== undefined;
  }

  /**
   * Undefined means keep, so ?? cannot remove a value; the image fields go through imageFieldsCopy
   * with the clear flags instead.
   */
  copyWith(fields: TicketChatStateFields & ClearImageFlags): TicketChatState {
    return new TicketChatState({
      ticketId: fields.ticketId ?? this.ticketId,
      message: fields.message ?? this.message,
      ...imageFieldsCopy(this, fields, fields),
      status: fields.status ?? this.status,
      isValid: fields.isValid ?? this.isValid,
      messages: fields.messages ?? this.messages,
      sendMessage: fields.sendMessage ?? this.sendMessage,
    });
  }
}

/** A reply being written as it is kept on the device: its text and the picture picked for it. */
export interface KeptTicketReply {
  readonly message: string;
  /**
   * Holds the content itself, not a BlobStore path; taking the reply back writes it to the store
   * to get a path.
   */
  readonly picture?: { readonly content: Blob; readonly fileName: string } | undefined;
}

/** Where one ticket's unsent reply is kept, for the account signed in when its chat opened. */
export interface TicketReplyKeeper {
  read(): Promise<unknown>;
  keep(reply: KeptTicketReply): void;
  clear(): void;
}

export interface TicketChatOptions {
  /**
   * The keeper of a ticket's reply: what was typed or picked outlives a reload, a back and
   * reopen, and the sign-in a 401 forces, until the reply is sent.
   */
  readonly replyKeeper?: ((ticketId: number) => TicketReplyKeeper) | undefined;
}

/**
 * typeof gives 'object' for null and arrays too, hence the two extra tests.
 */
const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A kept value read back: the store is outside input, so anything of another shape is none. */
export function parseKeptTicketReply(value: unknown): KeptTicketReply | undefined {
  if (!isMap(value) || typeof value['message'] !== 'string') return undefined;
  const picture = value['picture'];
  if (picture === undefined) return { message: value['message'] };
  // A malformed picture rejects the whole reply, text included: message 'hi' with a picture whose
  // fileName is ' ' gives undefined, while message 'hi' with no picture gives the text alone.
  if (!isMap(picture) || !(picture['content'] instanceof Blob)) return undefined;
  const fileName = picture['fileName'];
  if (typeof fileName !== 'string' || fileName.trim() === '') return undefined;
  return { message: value['message'], picture: { content: picture['content'], fileName } };
}

/** One ticket's conversation and the reply being written. */
export class TicketChatCubit extends Cubit<TicketChatState> {
  readonly #replyKeeper: TicketChatOptions['replyKeeper'];
  /**
   * Undefined until the first getTicketMessages, and throughout when no replyKeeper was given;
   * nothing is kept then.
   */
  #keeper: TicketReplyKeeper | undefined;

  constructor(
    private readonly sendTicketMessage: UseCase<TicketMessage, TicketChatParam>,
    private readonly getTicketChat: UseCase<readonly TicketMessage[], number>,
    private readonly picker: ImagePickerService,
    /** Where the picked picture is kept until it is sent. */
    private readonly store: BlobStore,
    private readonly notifyRefused: (message: string) => void = showPictureRefused,
    { replyKeeper }: TicketChatOptions = {},
  ) {
    super(new TicketChatState());
    this.#replyKeeper = replyKeeper;
  }

  async getTicketMessages(ticketId: number): Promise<void> {
    // Must run before the emit below stores ticketId, or the comparison would never see a change.
    // Reloading the same ticket goes on with the same keeper.
    if (this.state.ticketId !== ticketId) this.#keeper = this.#replyKeeper?.(ticketId);
    this.emit(
      this.state.copyWith({
        ticketId,
        messages: this.state.messages.copyWith({ status: DataStatus.loading }),
      }),
    );
    // The request starts before the kept reply is read, so the two overlap and the kept text can
    // appear before the messages arrive.
    const loading = this.getTicketChat.call(ticketId);
    await this.#takeKeptReply();
    const result = await loading;
    if (this.isClosed) return;
    const messages = result.ok
      ? this.state.messages.copyWith({ status: DataStatus.loaded, data: result.value })
      : this.state.messages.copyWith({ status: DataStatus.error, errorMessage: result.failure.message });
    this.emit(this.state.copyWith({ messages }));
  }

  /** The kept reply, unless the user has started another one while it was read. */
  async #takeKeptReply(): Promise<void> {
    const keeper = this.#keeper;
    if (!keeper) return;
    const kept = parseKeptTicketReply(await keeper.read());
    // Another ticket may have been opened during the read, which replaces #keeper; its form must
    // not receive this ticket's reply.
    if (!kept || this.isClosed || keeper !== this.#keeper) return;
    if (!this.state.message.isPure || this.state.hasImage) return;
    const message = kept.message === '' ? SimpleInput.pure() : SimpleInput.dirty(kept.message);
    const picture = kept.picture;
    // Text and picture arrive in one emit. A kept reply with no text and a picture named a.png
    // gives a pure message, a file written to a path ending in /a.png, and imageFilename 'a.png'.
    this.emit(
      this.state.copyWith({
        message,
        isValid: message.isValid,
        ...(picture
          ? {
              imagePath: this.store.write(
                `${this.store.createTemporaryDirectory('ticket_reply')}/${picture.fileName}`,
                picture.content,
                picture.content.type,
              ),
              imageFilename: picture.fileName,
              clearImageBytes: true,
            }
          : {}),
      }),
    );
  }

  /** What is typed and picked now, kept; nothing to keep forgets what was. */
  #keepReply(): void {
    const keeper = this.#keeper;
    if (!keeper) return;
    const { message, imageBytes, imagePath, imageFilename } = this.state;
    // Bytes win over a path when both are present. If the store has nothing to return for the
    // path, the reply is kept without a picture.
    const content = imageBytes
      ? new Blob([imageBytes as Uint8Array<ArrayBuffer>])
      : imagePath !== undefined
        ? this.store.read(imagePath)
        : undefined;
    const picture = content
      ? { content, fileName: imageFilename ?? TICKET_ATTACHMENT_FALLBACK_NAME }
      : undefined;
    // Text 'hello' without a picture is kept as just that message; a picture without text is kept
    // with an empty message. Spaces count as text here, since the value is not trimmed.
    if (message.value === '' && !picture) keeper.clear();
    else keeper.keep({ message: message.value, ...(picture ? { picture } : {}) });
  }

  messageChanged(text: string): void {
    const message = SimpleInput.dirty(text);
    this.emit(this.state.copyWith({ message, isValid: message.isValid }));
    this.#keepReply();
  }

  /**
   * A refused pick goes to notifyRefused without touching the state. A failed one is reported
   * through sendMessage although nothing was sent, and leaves status alone, so the form can still
   * be submitted.
   */
  async pickImage(): Promise<void> {
    if (this.state.status === FormSubmissionStatus.inProgress) return;
    const pick = await pickTicketImage(this.picker, this.store, () => this.isClosed);
    if (pick.kind === 'none') return;
    if (pick.kind === 'refused') {
      this.notifyRefused(pick.message);
      return;
    }
    if (pick.kind === 'failed') {
      this.emit(
        this.state.copyWith({
          sendMessage: new DataState({ status: DataStatus.error, errorMessage: tr('unknown_error') }),
        }),
      );
      return;
    }
    this.emit(this.state.copyWith(pickedImageChanges(pick.image)));
    this.#keepReply();
  }

  removeImage(): void {
    this.emit(this.state.copyWith(CLEAR_IMAGE));
    this.#keepReply();
  }

  /**
   * The request carries the reply as it stood when the call began. An invalid text stops it even
   * with a picture attached; an earlier failure does not, so the same reply can be sent again.
   */
  async sendMessage(): Promise<void> {
    const state = this.state;
    if (!state.isValid || state.status === FormSubmissionStatus.inProgress || state.ticketId === undefined) {
      return;
    }
    this.emit(state.copyWith({ status: FormSubmissionStatus.inProgress }));
    const result = await this.sendTicketMessage.call({
      ticketId: state.ticketId,
      message: state.message.value,
      imagePath: state.imagePath,
      imageBytes: state.imageBytes,
      imageFilename: state.imageFilename,
    });
    // Kept until the back end has it: a refusal, a failure or a 401's sign-in leaves it to send again.
    if (result.ok) this.#keeper?.clear();
    // Comes after the clear, so a chat closed during the send still forgets a reply that was
    // delivered.
    if (this.isClosed) return;
    if (!result.ok) {
      this.emit(
        this.state.copyWith({
          sendMessage: new DataState({ status: DataStatus.error, errorMessage: result.failure.message }),
          status: FormSubmissionStatus.failure,
        }),
      );
      return;
    }
    const current = this.state;
    // Built anew rather than with copyWith, so text, picture, isValid and status return to their
    // defaults. ticketId is carried over because the next send needs it. The list is read after
    // the await: with 3 messages held by then, the sent one becomes the 4th.
    this.emit(
      new TicketChatState({
        ticketId: current.ticketId,
        messages: current.messages.copyWith({ data: [...current.messages.data, result.value] }),
        sendMessage: new DataState({ status: DataStatus.loaded, data: result.value }),
      }),
    );
  }
}
