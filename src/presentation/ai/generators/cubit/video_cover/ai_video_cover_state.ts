import type { AiContentReferenceImage } from '../../../../../domain/ai/entities/ai_content_reference_image';
import type { AiContentGenerateSubmission } from '../../../../../domain/ai/entities/ai_content_request';
import {
  AiContentFormatOptions,
  type AiContentFormatKey,
  type AiContentFormatOption,
} from '../../../../../domain/ai/entities/ai_content_vocabulary';
import { valueClass } from '../../../../../domain/ai/entities/value_class';
import { withChanges, type AiStateChanges } from '../../utilities/ai_state_changes';

/** A picked video, prepared for the upload. */
export class AiVideoCoverVideo extends valueClass<{
  /** Trimmed; empty when the video is held in memory. */
  readonly path: string;
  /** The name it is sent by (a compressed copy's own). */
  readonly fileName: string;
  /** The name the user picked it by. */
  readonly displayName: string;
  readonly sizeBytes: number;
  readonly mimeType: string | undefined;
  /** The content, for a video without a path. */
  readonly bytes: Uint8Array | undefined;
  /** How long the picked video plays; none when the probe could not tell. */
  readonly durationMs: number | undefined;
  /** How long what is sent plays: a compressed copy keeps only the first minute. */
  readonly sentDurationMs: number | undefined;
  /** A copy the video optimiser wrote, which this flow deletes once it is not used. */
  readonly isManagedTemp: boolean;
}>() {}

/** The four formats a cover can have, in the order of their chips. */
export const VIDEO_COVER_FORMATS: readonly AiContentFormatOption[] = [
  AiContentFormatOptions.story,
  AiContentFormatOptions.post1x1,
  AiContentFormatOptions.post4x5,
  AiContentFormatOptions.post16x9,
];

export type AiVideoCoverSubmitResult =
  | { readonly outcome: 'success'; readonly submission: AiContentGenerateSubmission }
  | { readonly outcome: 'failure' };

interface Fields {
  readonly video: AiVideoCoverVideo | undefined;
  readonly image: AiContentReferenceImage | undefined;
  readonly selectedFormatKey: AiContentFormatKey;
  /** As typed. */
  readonly userDescription: string;
  readonly isSubmitting: boolean;
  /** The video is being prepared or optimised. */
  readonly isCompressingVideo: boolean;
  /** How far a running compression has come, in whole percent; none while none runs. */
  readonly compressPercent: number | undefined;
  /** How much of the send's upload has gone out, in whole percent; none before its first bytes. */
  readonly uploadPercent: number | undefined;
  /** The send has gone long with no byte moving and no answer: told, with a retry. */
  readonly isWaitingOnConnection: boolean;
  /** Counts the drafts brought back, so the typed text's field takes the kept text up. */
  readonly draftRevision: number;
  readonly validationMessageKey: string | undefined;
  /** A translation key or the server's own text. */
  readonly submitErrorMessage: string | undefined;
}

export type AiVideoCoverStateChanges = AiStateChanges<Fields> & {
  readonly clearVideo?: boolean;
  readonly clearImage?: boolean;
  readonly clearValidationMessage?: boolean;
  readonly clearSubmitErrorMessage?: boolean;
  readonly clearUploadPercent?: boolean;
};

export class AiVideoCoverState extends valueClass<Fields>() {
  static readonly initial = new AiVideoCoverState({
    video: undefined,
    image: undefined,
    selectedFormatKey: 'portrait4x5',
    userDescription: '',
    isSubmitting: false,
    isCompressingVideo: false,
    compressPercent: undefined,
    uploadPercent: undefined,
    isWaitingOnConnection: false,
    draftRevision: 0,
    validationMessageKey: undefined,
    submitErrorMessage: undefined,
  });

  get hasImage(): boolean {
    const image = this.image;
    return image !== undefined && ((image.bytes?.length ?? 0) > 0 || image.displayPath !== '');
  }

  get isVideoReady(): boolean {
    return this.video !== undefined && !this.isCompressingVideo;
  }

  get canSubmit(): boolean {
    return this.isVideoReady && this.hasImage && !this.isSubmitting;
  }

  get selectedFormat(): AiContentFormatOption {
    return (
      VIDEO_COVER_FORMATS.find((option) => option.key === this.selectedFormatKey) ??
      AiContentFormatOptions.post4x5
    );
  }

  copyWith(changes: AiVideoCoverStateChanges): AiVideoCoverState {
    const next = withChanges<Fields>(this, changes);
    if (changes.clearVideo) next.video = undefined;
    if (changes.clearImage) next.image = undefined;
    if (changes.clearValidationMessage) next.validationMessageKey = undefined;
    if (changes.clearSubmitErrorMessage) next.submitErrorMessage = undefined;
    // A figure outlives neither its compression nor its video.
    if (!next.isCompressingVideo || changes.clearVideo) next.compressPercent = undefined;
    // Nor the send's its send.
    if (!next.isSubmitting || changes.clearUploadPercent) next.uploadPercent = undefined;
    if (!next.isSubmitting) next.isWaitingOnConnection = false;
    return new AiVideoCoverState(next);
  }
}
