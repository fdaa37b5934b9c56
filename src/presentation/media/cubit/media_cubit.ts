import { Cubit } from '../../../core/common/cubit';
import type { Result } from '../../../core/common/result';
import { DataStatus } from '../../../core/common/states';
import type { MediaData } from '../../../domain/media/entities/media_data';
import { MediaState } from './media_state';

export interface MediaDataWatcher {
  call(): AsyncGenerator<Result<MediaData>, void, undefined>;
}

interface Load {
  readonly stream: AsyncGenerator<Result<MediaData>, void, undefined>;
  readonly isRefresh: boolean;
  readonly hadData: boolean;
  events: number;
}

/**
 * The media home's holder; the home tab and the AI tab make their own for their prompt rows.
 * It follows the media stream: the home kept from earlier in this run first, then the fresh one.
 * With data on screen a failure never replaces it; it stays under an error status, which the
 * screen tells with a toast.
 */
export class MediaCubit extends Cubit<MediaState> {
  #load: Load | undefined;

  constructor(private readonly watchMediaData: MediaDataWatcher) {
    super(new MediaState());
  }

  /** Starts a load and returns at once; the status carries its progress. */
  getMediaData({ isRefresh = false }: { isRefresh?: boolean } = {}): void {
    this.#cancel();
    const hadData = this.state.hasData;
    if (isRefresh && hadData) this.emit(this.state.copyWith({ status: DataStatus.refreshing }));
    const load: Load = { stream: this.watchMediaData.call(), isRefresh, hadData, events: 0 };
    this.#load = load;
    queueMicrotask(() => {
      if (load.events === 0 && this.#load === load && !this.isClosed) {
        this.emit(this.state.copyWith({ status: DataStatus.loading }));
      }
    });
    void this.#follow(load);
  }

  async #follow(load: Load): Promise<void> {
    try {
      for await (const event of load.stream) {
        if (this.#load !== load || this.isClosed) return;
        load.events += 1;
        this.#handle(load, event);
      }
    } finally {
      if (this.#load === load) {
        this.#load = undefined;
        if (!this.isClosed && this.state.status === DataStatus.refreshing) {
          this.emit(this.state.copyWith({ status: DataStatus.loaded }));
        }
      }
    }
  }

  #handle(load: Load, event: Result<MediaData>): void {
    if (event.ok && event.stale) {
      // The kept home again: the fetch failed, and what is on screen stays under the error.
      this.emit(this.state.copyWith({ status: DataStatus.error, errorMessage: event.stale.message }));
    } else if (event.ok) {
      // The kept home comes first during a refresh: the refresh is still running.
      const stillRefreshing = load.isRefresh && load.hadData && load.events === 1;
      this.emit(
        this.state.copyWith({
          status: stillRefreshing ? DataStatus.refreshing : DataStatus.loaded,
          data: event.value,
        }),
      );
    } else {
      this.emit(this.state.copyWith({ status: DataStatus.error, errorMessage: event.failure.message }));
    }
  }

  #cancel(): void {
    const stream = this.#load?.stream;
    this.#load = undefined;
    // A stream waiting on its fetch stops once that answer is in; the answer itself is dropped.
    void stream?.return(undefined).catch(() => undefined);
  }

  override close(): Promise<void> {
    this.#cancel();
    return super.close();
  }
}
