import { DataStatus } from '../../../core/common/states';
import { EMPTY_MEDIA_DATA, type MediaData } from '../../../domain/media/entities/media_data';

export interface MediaStateChanges {
  readonly status: DataStatus;
  readonly data?: MediaData;
  readonly errorMessage?: string;
}

/** The media home's state; its data is the shared empty value until an answer arrives. */
export class MediaState {
  constructor(
    readonly status: DataStatus = DataStatus.initial,
    readonly data: MediaData = EMPTY_MEDIA_DATA,
    readonly errorMessage: string | undefined = undefined,
  ) {}

  /** A message, once set, stays through later successes: only a new holder starts without one. */
  copyWith({ status, data, errorMessage }: MediaStateChanges): MediaState {
    return new MediaState(status, data ?? this.data, errorMessage ?? this.errorMessage);
  }

  /** Any answer counts, even one whose lists are all empty. */
  get hasData(): boolean {
    return this.data !== EMPTY_MEDIA_DATA;
  }
}
