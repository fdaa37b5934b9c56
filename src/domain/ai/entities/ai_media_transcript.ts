import { valueClass } from './value_class';

export type AiMediaTranscriptMediaKind = 'audio' | 'video';

export const AiMediaTranscriptMediaKinds = {
  fromApi(text: string | null | undefined): AiMediaTranscriptMediaKind | undefined {
    const key = (text ?? '').trim().toLowerCase();
    return key === 'audio' || key === 'video' ? key : undefined;
  },
} as const;

const DEFAULT_POLLING_SECONDS = 5;

function intervalMs(seconds: number): number {
  return (seconds > 0 ? seconds : DEFAULT_POLLING_SECONDS) * 1000;
}

function statusKey(status: string): string {
  return status.trim().toLowerCase();
}

export interface AiMediaTranscriptUpload {
  /** Where the back end stored the file; empty when the answer names none. */
  readonly mediaUrl: string;
  readonly mediaKind: AiMediaTranscriptMediaKind | undefined;
}

export class AiMediaTranscriptKickoff extends valueClass<{
  readonly requestHash: string;
  readonly status: string;
  readonly currentStage: string | undefined;
  readonly pollingIntervalSeconds: number;
}>() {
  get shouldStartPolling(): boolean {
    return this.requestHash.trim() !== '';
  }

  get pollingIntervalMs(): number {
    return intervalMs(this.pollingIntervalSeconds);
  }
}

/** One poll of a transcript; polling stops at the first terminal one. */
export class AiMediaTranscriptStatus extends valueClass<{
  readonly requestHash: string;
  readonly status: string;
  readonly currentStage: string | undefined;
  readonly currentStageLabel: string | undefined;
  readonly pollingIntervalSeconds: number;
  /** The back end's own verdict, when it gives one. */
  readonly terminalFlag: boolean | undefined;
  readonly transcript: string | undefined;
  readonly failureReason: string | undefined;
  readonly language: string | undefined;
  readonly durationSeconds: number | undefined;
}>() {
  get isFailed(): boolean {
    const status = statusKey(this.status);
    return status === 'failed' || status === 'error';
  }

  /** "completed" without a transcript is not done: polling goes on unless the flag says otherwise. */
  get isCompleted(): boolean {
    return !this.isFailed && statusKey(this.status) === 'completed' && (this.transcript ?? '').trim() !== '';
  }

  get isTerminal(): boolean {
    return this.terminalFlag === true || this.isCompleted || this.isFailed;
  }

  get pollingIntervalMs(): number {
    return intervalMs(this.pollingIntervalSeconds);
  }
}
