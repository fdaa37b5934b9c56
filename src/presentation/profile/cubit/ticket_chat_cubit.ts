import { Cubit } from '../../../core/common/cubit';
import type { BlobStore } from '../../../platform/blob_store';
import type { DraftSlot } from '../../../core/common/draft_slot';
import { DataState, DataStatus, ListState } from '../../../core/common/states';
import type { UseCase } from '../../../core/common/use_case';
import { tr } from '../../../core/services/localization';
import { FormSubmissionStatus, SimpleInput } from '../../../core/utilities/form_inputs';
import type { TicketMessage } from '../../../domain/profile/entities/support_entities';
import type { TicketChatParam } from '../../../domain/profile/params/ticket_params';
import type { ImagePickerService } from '../../../platform/pickers';
import {
  CLEAR_IMAGE,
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

/** What of a reply outlives its page while it is sent, with the ticket it answers. */
export type TicketReplyDraft = Pick<
  TicketChatState,
  'ticketId' | 'message' | 'imagePath' | 'imageBytes' | 'imageFilename' | 'isValid'
>;

export interface TicketChatOptions {
  /**
   * Where a reply waits while it is sent: a 401 ends the session and the sign-in takes the
   * chat's place; the chat of the same ticket opened after the new sign-in takes it back.
   */
  readonly draft?: DraftSlot<TicketReplyDraft>;
  /** The signed-in holder: a draft belongs to the account that wrote it. */
  readonly auth?: {
    readonly state: {
      readonly isAuthenticated: boolean;
      readonly user?: { readonly id: number } | undefined;
    };
  };
}

function replyDraftOf(state: TicketChatState): TicketReplyDraft {
  const { ticketId, message, imagePath, imageBytes, imageFilename, isValid } = state;
  return { ticketId, message, imagePath, imageBytes, imageFilename, isValid };
}

/** One ticket's conversation and the reply being written. */
export class TicketChatCubit extends Cubit<TicketChatState> {
  readonly #draft: DraftSlot<TicketReplyDraft> | undefined;
  readonly #auth: TicketChatOptions['auth'];

  constructor(
    private readonly sendTicketMessage: UseCase<TicketMessage, TicketChatParam>,
    private readonly getTicketChat: UseCase<readonly TicketMessage[], number>,
    private readonly picker: ImagePickerService,
    /** Where the picked picture is kept until it is sent. */
    private readonly store: BlobStore,
    private readonly notifyRefused: (message: string) => void = showPictureRefused,
    { draft, auth }: TicketChatOptions = {},
  ) {
    super(new TicketChatState());
    this.#draft = draft;
    this.#auth = auth;
  }

  get #owner(): number | undefined {
    return this.#auth?.state.user?.id;
  }

  async getTicketMessages(ticketId: number): Promise<void> {
    const kept = this.#draft?.take(this.#owner);
    const reply = kept && kept.ticketId === ticketId ? kept : undefined;
    this.emit(
      new TicketChatState({
        ...(reply ?? replyDraftOf(this.state)),
        ticketId,
        messages: this.state.messages.copyWith({ status: DataStatus.loading }),
        sendMessage: this.state.sendMessage,
      }),
    );
    const result = await this.getTicketChat.call(ticketId);
    if (this.isClosed) return;
    const messages = result.ok
      ? this.state.messages.copyWith({ status: DataStatus.loaded, data: result.value })
      : this.state.messages.copyWith({ status: DataStatus.error, errorMessage: result.failure.message });
    this.emit(this.state.copyWith({ messages }));
  }

  messageChanged(text: string): void {
    const message = SimpleInput.dirty(text);
    this.emit(this.state.copyWith({ message, isValid: message.isValid }));
  }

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
  }

  removeImage(): void {
    this.emit(this.state.copyWith(CLEAR_IMAGE));
  }

  async sendMessage(): Promise<void> {
    const state = this.state;
    if (!state.isValid || state.status === FormSubmissionStatus.inProgress || state.ticketId === undefined) {
      return;
    }
    this.emit(state.copyWith({ status: FormSubmissionStatus.inProgress }));
    // Kept until the answer says what became of it: the page may close under the send.
    this.#draft?.keep(replyDraftOf(state), this.#owner);
    const result = await this.sendTicketMessage.call({
      ticketId: state.ticketId,
      message: state.message.value,
      imagePath: state.imagePath,
      imageBytes: state.imageBytes,
      imageFilename: state.imageFilename,
    });
    // Refused because the session ended: the reply waits for the chat opened after the sign-in.
    if (result.ok || (this.#auth?.state.isAuthenticated ?? true)) this.#draft?.clear();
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
    this.emit(
      new TicketChatState({
        ticketId: current.ticketId,
        messages: current.messages.copyWith({ data: [...current.messages.data, result.value] }),
        sendMessage: new DataState({ status: DataStatus.loaded, data: result.value }),
      }),
    );
  }
}
