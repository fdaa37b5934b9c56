import { Cubit } from '../../../core/common/cubit';
import type { BlobStore } from '../../../platform/blob_store';
import type { DraftSlot } from '../../../core/common/draft_slot';
import type { UseCase } from '../../../core/common/use_case';
import { tr } from '../../../core/services/localization';
import { FormSubmissionStatus, SimpleInput } from '../../../core/utilities/form_inputs';
import type { SupportTicket } from '../../../domain/profile/entities/support_entities';
import type { TicketParam, TicketPriority } from '../../../domain/profile/params/ticket_params';
import type { ImagePickerService } from '../../../platform/pickers';
import {
  CLEAR_IMAGE,
  imageFieldsCopy,
  pickedImageChanges,
  pickTicketImage,
  showPictureRefused,
  type ClearImageFlags,
} from './ticket_image_pick';

/** The priorities a ticket may have, in the order the form lists them. */
export const TICKET_PRIORITY_LABELS: ReadonlyMap<TicketPriority, string> = new Map([
  ['low', 'کم'],
  ['medium', 'متوسط'],
  ['high', 'زیاد'],
]);

interface SendTicketStateFields {
  readonly subject?: SimpleInput;
  readonly description?: SimpleInput;
  readonly priority?: string;
  readonly imagePath?: string | undefined;
  readonly imageBytes?: Uint8Array | undefined;
  readonly imageFilename?: string | undefined;
  readonly status?: FormSubmissionStatus;
  readonly isValid?: boolean;
  readonly errorMessage?: string | undefined;
}

export class SendTicketState {
  readonly subject: SimpleInput;
  readonly description: SimpleInput;
  readonly priority: string;
  readonly imagePath: string | undefined;
  readonly imageBytes: Uint8Array | undefined;
  readonly imageFilename: string | undefined;
  readonly status: FormSubmissionStatus;
  readonly isValid: boolean;
  readonly errorMessage: string | undefined;

  constructor(fields: SendTicketStateFields = {}) {
    this.subject = fields.subject ?? SimpleInput.pure();
    this.description = fields.description ?? SimpleInput.pure();
    this.priority = fields.priority ?? 'medium';
    this.imagePath = fields.imagePath;
    this.imageBytes = fields.imageBytes;
    this.imageFilename = fields.imageFilename;
    this.status = fields.status ?? FormSubmissionStatus.initial;
    this.isValid = fields.isValid ?? false;
    this.errorMessage = fields.errorMessage;
  }

  get priorityLabels(): ReadonlyMap<TicketPriority, string> {
    return TICKET_PRIORITY_LABELS;
  }

  get hasImage(): boolean {
    return this.imagePath !== undefined || this.imageBytes !== undefined;
  }

  copyWith(fields: SendTicketStateFields & ClearImageFlags): SendTicketState {
    return new SendTicketState({
      subject: fields.subject ?? this.subject,
      description: fields.description ?? this.description,
      priority: fields.priority ?? this.priority,
      ...imageFieldsCopy(this, fields, fields),
      status: fields.status ?? this.status,
      isValid: fields.isValid ?? this.isValid,
      errorMessage: fields.errorMessage ?? this.errorMessage,
    });
  }
}

/**
 * What the form needs of the sign-in holder: the user is reloaded after a ticket is opened, and
 * a draft is kept for (and given back to) the signed-in account only.
 */
export interface ProfileRefresher {
  readonly state: { readonly isAuthenticated: boolean; readonly user?: { readonly id: number } | undefined };
  fetchProfile(): Promise<void>;
}

/** What of the form outlives its page while it is sent. */
export type SendTicketDraft = Pick<
  SendTicketState,
  'subject' | 'description' | 'priority' | 'imagePath' | 'imageBytes' | 'imageFilename' | 'isValid'
>;

export interface SendTicketOptions {
  readonly notifyRefused?: (message: string) => void;
  /**
   * Where the form keeps its draft while it is sent: a 401 ends the session and the sign-in
   * takes the page's place; the form opened after the new sign-in takes the draft back.
   */
  readonly draft?: DraftSlot<SendTicketDraft>;
}

function draftOf(state: SendTicketState): SendTicketDraft {
  const { subject, description, priority, imagePath, imageBytes, imageFilename, isValid } = state;
  return { subject, description, priority, imagePath, imageBytes, imageFilename, isValid };
}

/** The new-ticket form. */
export class SendTicketCubit extends Cubit<SendTicketState> {
  readonly #notifyRefused: (message: string) => void;
  readonly #draft: DraftSlot<SendTicketDraft> | undefined;

  constructor(
    private readonly sendTicketUseCase: UseCase<SupportTicket, TicketParam>,
    private readonly auth: ProfileRefresher,
    private readonly picker: ImagePickerService,
    /** Where the picked picture is kept until it is sent. */
    private readonly store: BlobStore,
    { notifyRefused = showPictureRefused, draft }: SendTicketOptions = {},
  ) {
    const kept = draft?.take(auth.state.user?.id);
    super(new SendTicketState(kept));
    this.#notifyRefused = notifyRefused;
    this.#draft = draft;
  }

  subjectChanged(text: string): void {
    const subject = SimpleInput.dirty(text);
    this.emit(this.state.copyWith({ subject, isValid: subject.isValid && this.state.description.isValid }));
  }

  descriptionChanged(text: string): void {
    const description = SimpleInput.dirty(text);
    this.emit(
      this.state.copyWith({ description, isValid: this.state.subject.isValid && description.isValid }),
    );
  }

  priorityChanged(priority: string): void {
    this.emit(this.state.copyWith({ priority }));
  }

  async pickImage(): Promise<void> {
    if (this.state.status === FormSubmissionStatus.inProgress) return;
    const pick = await pickTicketImage(this.picker, this.store, () => this.isClosed);
    if (pick.kind === 'none') return;
    if (pick.kind === 'refused') {
      this.#notifyRefused(pick.message);
      return;
    }
    if (pick.kind === 'failed') {
      this.emit(this.state.copyWith({ errorMessage: tr('unknown_error') }));
      return;
    }
    this.emit(this.state.copyWith(pickedImageChanges(pick.image)));
  }

  removeImage(): void {
    this.emit(this.state.copyWith(CLEAR_IMAGE));
  }

  async sendTicket(): Promise<void> {
    const state = this.state;
    if (!state.isValid || state.status === FormSubmissionStatus.inProgress) return;
    this.emit(state.copyWith({ status: FormSubmissionStatus.inProgress }));
    // Kept until the answer says what became of it: the page may close under the send.
    this.#draft?.keep(draftOf(state), this.auth.state.user?.id);
    const result = await this.sendTicketUseCase.call({
      title: state.subject.value,
      message: state.description.value,
      priority: state.priority,
      imagePath: state.imagePath,
      imageBytes: state.imageBytes,
      imageFilename: state.imageFilename,
    });
    // Sent, or refused while the form is still the user's to fix: nothing to give back. Refused
    // because the session ended: the draft waits for the form opened after the new sign-in.
    if (result.ok || this.auth.state.isAuthenticated) this.#draft?.clear();
    if (this.isClosed) return;
    if (!result.ok) {
      this.emit(
        this.state.copyWith({ errorMessage: result.failure.message, status: FormSubmissionStatus.failure }),
      );
      return;
    }
    // The profile lists "tickets" once the user has one.
    await this.auth.fetchProfile();
    if (this.isClosed) return;
    this.emit(this.state.copyWith({ status: FormSubmissionStatus.success }));
  }
}
