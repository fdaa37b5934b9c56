import type { DataStatus } from '../../../../core/common/states/data_status';
import type {
  AiContentRequest,
  AiContentUserFeedback,
} from '../../../../domain/ai/entities/ai_content_request';
import type {
  AiContentLoadingPreview,
  AiContentTiming,
} from '../../../../domain/ai/entities/ai_content_timing';

interface Fields {
  readonly status: DataStatus;
  readonly request: AiContentRequest | undefined;
  readonly timing: AiContentTiming | undefined;
  readonly loadingPreview: AiContentLoadingPreview | undefined;
  /** The server's word on the caption; none leaves it to the flow. */
  readonly showCaption: boolean | undefined;
  /** A failed send or status fetch, already a display text. */
  readonly errorMessage: string | undefined;
  readonly isDownloading: boolean;
  readonly isSharing: boolean;
  /** A failed user action, shown once as a toast. */
  readonly actionErrorMessage: string | undefined;
  readonly userFeedback: AiContentUserFeedback | undefined;
  readonly isSubmittingFeedback: boolean;
  /** A translation key, shown once as a toast. */
  readonly feedbackSuccessMessage: string | undefined;
  /** How the way to the back end looks: answering, silent for a while, or gone. */
  readonly connection: AiResultConnection;
  /** The back end said the request is not there (or refused it): asking again cannot help. */
  readonly pollEnded: boolean;
}

export type AiResultConnection = 'answering' | 'silent' | 'offline';

export type AiContentResultStateChanges = { readonly [K in keyof Fields]?: Fields[K] | undefined } & {
  readonly clearError?: boolean;
  readonly clearActionError?: boolean;
  readonly clearFeedbackSuccess?: boolean;
};

/** What the content result screen shows: one generation request on its way to a result. */
export class AiContentResultState implements Fields {
  readonly status: DataStatus;
  readonly request: AiContentRequest | undefined;
  readonly timing: AiContentTiming | undefined;
  readonly loadingPreview: AiContentLoadingPreview | undefined;
  readonly showCaption: boolean | undefined;
  readonly errorMessage: string | undefined;
  readonly isDownloading: boolean;
  readonly isSharing: boolean;
  readonly actionErrorMessage: string | undefined;
  readonly userFeedback: AiContentUserFeedback | undefined;
  readonly isSubmittingFeedback: boolean;
  readonly feedbackSuccessMessage: string | undefined;
  readonly connection: AiResultConnection;
  readonly pollEnded: boolean;

  static readonly initial = new AiContentResultState({
    status: 'initial',
    request: undefined,
    timing: undefined,
    loadingPreview: undefined,
    showCaption: undefined,
    errorMessage: undefined,
    isDownloading: false,
    isSharing: false,
    actionErrorMessage: undefined,
    userFeedback: undefined,
    isSubmittingFeedback: false,
    feedbackSuccessMessage: undefined,
    connection: 'answering',
    pollEnded: false,
  });

  private constructor(fields: Fields) {
    this.status = fields.status;
    this.request = fields.request;
    this.timing = fields.timing;
    this.loadingPreview = fields.loadingPreview;
    this.showCaption = fields.showCaption;
    this.errorMessage = fields.errorMessage;
    this.isDownloading = fields.isDownloading;
    this.isSharing = fields.isSharing;
    this.actionErrorMessage = fields.actionErrorMessage;
    this.userFeedback = fields.userFeedback;
    this.isSubmittingFeedback = fields.isSubmittingFeedback;
    this.feedbackSuccessMessage = fields.feedbackSuccessMessage;
    this.connection = fields.connection;
    this.pollEnded = fields.pollEnded;
    Object.freeze(this);
  }

  /**
   * A value left out, or none, keeps the current one; only the three clear flags set a message
   * back to none, whatever else is given.
   */
  copyWith(changes: AiContentResultStateChanges): AiContentResultState {
    return new AiContentResultState({
      status: changes.status ?? this.status,
      request: changes.request ?? this.request,
      timing: changes.timing ?? this.timing,
      loadingPreview: changes.loadingPreview ?? this.loadingPreview,
      showCaption: changes.showCaption ?? this.showCaption,
      errorMessage: changes.clearError ? undefined : (changes.errorMessage ?? this.errorMessage),
      isDownloading: changes.isDownloading ?? this.isDownloading,
      isSharing: changes.isSharing ?? this.isSharing,
      actionErrorMessage: changes.clearActionError
        ? undefined
        : (changes.actionErrorMessage ?? this.actionErrorMessage),
      userFeedback: changes.userFeedback ?? this.userFeedback,
      isSubmittingFeedback: changes.isSubmittingFeedback ?? this.isSubmittingFeedback,
      feedbackSuccessMessage: changes.clearFeedbackSuccess
        ? undefined
        : (changes.feedbackSuccessMessage ?? this.feedbackSuccessMessage),
      connection: changes.connection ?? this.connection,
      pollEnded: changes.pollEnded ?? this.pollEnded,
    });
  }

  get isCompleted(): boolean {
    return this.request?.status === 'completed';
  }

  get isProcessing(): boolean {
    return this.request?.status === 'pending' || this.request?.status === 'processing';
  }

  /** Nothing is heard from the back end, so nothing shown may pass for progress. */
  get isCutOff(): boolean {
    return this.connection !== 'answering' && !this.isCompleted && !this.isFailed;
  }

  get isFailed(): boolean {
    return this.request?.status === 'failed';
  }
}
