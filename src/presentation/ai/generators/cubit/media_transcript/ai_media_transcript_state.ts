import { MediaUploadSource } from '../../../../../core/media/media_upload_source';
import { valueClass } from '../../../../../domain/ai/entities/value_class';
import { withChanges, type AiStateChanges } from '../../utilities/ai_state_changes';

export type AiMediaTranscriptKind = 'video' | 'audio';

/** Choosing and sending the file, waiting for the transcript, reading it. */
export type AiMediaTranscriptStep = 'upload' | 'processing' | 'result';

export type AiMediaTranscriptSubmitOutcome = 'success' | 'failure';

/** The chosen file. */
export class AiMediaTranscriptFile extends valueClass<{
  /** Trimmed; empty when the file is held in memory. */
  readonly path: string;
  /** The name it is sent by (a compressed copy's own). */
  readonly fileName: string;
  /** The name the user picked it by. */
  readonly displayName: string;
  readonly kind: AiMediaTranscriptKind;
  /** None when it could not be found. */
  readonly sizeBytes: number | undefined;
  readonly mimeType: string | undefined;
  readonly bytes: Uint8Array | undefined;
  /** Videos only; none when unknown. */
  readonly durationMs: number | undefined;
  /** How long what is sent plays. */
  readonly sentDurationMs: number | undefined;
  /** A copy the video optimiser wrote, deleted once it is not used. */
  readonly isManagedTemp: boolean;
}>() {
  toUploadSource(): MediaUploadSource {
    return new MediaUploadSource({
      path: this.path === '' ? undefined : this.path,
      bytes: this.bytes,
      filename: this.fileName,
      mimeType: this.mimeType,
    });
  }
}

interface Fields {
  readonly media: AiMediaTranscriptFile | undefined;
  readonly step: AiMediaTranscriptStep;
  readonly isSubmitting: boolean;
  readonly isPreparingMedia: boolean;
  /** How far the video's compression has come, in whole percent; none while none runs. */
  readonly compressPercent: number | undefined;
  readonly isUploading: boolean;
  /** How much of the upload has gone out, in whole percent; none before its first bytes. */
  readonly uploadPercent: number | undefined;
  readonly isPolling: boolean;
  readonly uploadedMediaUrl: string | undefined;
  readonly requestHash: string | undefined;
  readonly stageLabel: string | undefined;
  readonly transcript: string | undefined;
  readonly validationMessageKey: string | undefined;
  /** A translation key or the server's own text. */
  readonly submitErrorMessage: string | undefined;
  /**
   * A status poll the back end could not answer: the transcription goes on, and the waiting
   * view shows this with a retry for the same hash.
   */
  readonly pollErrorMessage: string | undefined;
  /**
   * The upload, the start or a status poll has gone long with no byte moving and no answer:
   * told as waiting on the connection, with a retry.
   */
  readonly isWaitingOnConnection: boolean;
}

export type AiMediaTranscriptStateChanges = AiStateChanges<Fields> & {
  readonly clearMedia?: boolean;
  readonly clearUploadedMediaUrl?: boolean;
  readonly clearRequestHash?: boolean;
  readonly clearStageLabel?: boolean;
  readonly clearTranscript?: boolean;
  readonly clearValidationMessage?: boolean;
  readonly clearSubmitErrorMessage?: boolean;
  readonly clearPollError?: boolean;
  readonly clearUploadPercent?: boolean;
};

export class AiMediaTranscriptState extends valueClass<Fields>() {
  static readonly initial = new AiMediaTranscriptState({
    media: undefined,
    step: 'upload',
    isSubmitting: false,
    isPreparingMedia: false,
    compressPercent: undefined,
    isUploading: false,
    uploadPercent: undefined,
    isPolling: false,
    uploadedMediaUrl: undefined,
    requestHash: undefined,
    stageLabel: undefined,
    transcript: undefined,
    validationMessageKey: undefined,
    submitErrorMessage: undefined,
    pollErrorMessage: undefined,
    isWaitingOnConnection: false,
  });

  get isBusy(): boolean {
    return this.isSubmitting || this.isPreparingMedia || this.isUploading || this.isPolling;
  }

  /** The wait is stuck on the back end or the connection: the user may retry or start over. */
  get isStalled(): boolean {
    const waiting = this.isPolling || this.isSubmitting;
    return waiting && (this.pollErrorMessage !== undefined || this.isWaitingOnConnection);
  }

  get canSubmit(): boolean {
    return this.media !== undefined && !this.isBusy;
  }

  get hasUploadedMedia(): boolean {
    return (this.uploadedMediaUrl ?? '').trim() !== '';
  }

  copyWith(changes: AiMediaTranscriptStateChanges): AiMediaTranscriptState {
    const next = withChanges<Fields>(this, changes);
    if (changes.clearMedia) next.media = undefined;
    if (changes.clearUploadedMediaUrl) next.uploadedMediaUrl = undefined;
    if (changes.clearRequestHash) next.requestHash = undefined;
    if (changes.clearStageLabel) next.stageLabel = undefined;
    if (changes.clearTranscript) next.transcript = undefined;
    if (changes.clearValidationMessage) next.validationMessageKey = undefined;
    if (changes.clearSubmitErrorMessage) next.submitErrorMessage = undefined;
    if (changes.clearPollError) next.pollErrorMessage = undefined;
    // A figure outlives no preparation.
    if (!next.isPreparingMedia) next.compressPercent = undefined;
    if (!next.isUploading || changes.clearUploadPercent) next.uploadPercent = undefined;
    return new AiMediaTranscriptState(next);
  }
}
