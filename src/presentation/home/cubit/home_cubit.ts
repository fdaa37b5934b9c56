import { Cubit } from '../../../core/common/cubit';
import type { Result } from '../../../core/common/result';
import { DataStatus } from '../../../core/common/states/data_status';
import { listenTo, type StreamSubscription } from '../../../core/common/stream_subscription';
import { tr } from '../../../core/services/localization';
import { LogManager } from '../../../core/services/log_manager';
import { emptyHomeData, type HomeData } from '../../../domain/home/entities/home_data';
import { feedHasData, HomeState } from './home_state';

export interface HomeFeedSource {
  call(): AsyncGenerator<Result<HomeData>, void, undefined>;
}

/**
 * The home tab's holder: the kept feed, then the network's. A failed load keeps the feed on
 * screen under an error status (the screen tells it), and a new load cancels the running one,
 * whose late values are dropped.
 */
export class HomeCubit extends Cubit<HomeState> {
  #load: StreamSubscription | undefined;

  constructor(private readonly watchHomeData: HomeFeedSource) {
    super(new HomeState());
  }

  /** Starts a load and returns at once; its values arrive through the state. */
  getHomeData({ isRefresh = false }: { isRefresh?: boolean } = {}): void {
    this.#load?.cancel();
    // Fixed at the start: what the load may do on failure depends on what was shown before it.
    const hasData = feedHasData(this.state.data);
    let arrived = false;
    if (isRefresh && hasData) this.#emitStatus(DataStatus.refreshing);
    const load = listenTo(this.watchHomeData.call(), {
      onValue: (result, count) => {
        arrived = true;
        if (result.ok && result.stale) {
          // The kept feed again: the fetch failed, and the feed on screen stays.
          this.emit(this.state.copyWith({ status: DataStatus.error, errorMessage: result.stale.message }));
          return;
        }
        if (result.ok) {
          const status = isRefresh && count === 1 && hasData ? DataStatus.refreshing : DataStatus.loaded;
          this.emit(this.state.copyWith({ status, data: result.value }));
          return;
        }
        return this.#failed(result.failure.message, hasData);
      },
      onError: (error) => {
        // Not expected (failures come as values), but a shimmer must never run forever.
        LogManager.instance.w('Home feed stream failed', error);
        this.#failed(tr('unknown_error'), hasData);
      },
      onDone: () => {
        if (this.state.status === DataStatus.refreshing) this.#emitStatus(DataStatus.loaded);
      },
    });
    this.#load = load;
    // Runs before the stream's first value, so every load passes through loading, a refresh too.
    queueMicrotask(() => {
      if (!arrived && this.#load === load) this.#emitStatus(DataStatus.loading);
    });
  }

  override close(): Promise<void> {
    this.#load?.cancel();
    return super.close();
  }

  /**
   * The error and its message in every case; the feed on screen, if any, stays under it, so the
   * screen shows the failure view only while nothing was ever shown and a toast otherwise.
   */
  #failed(message: string, hasData: boolean): 'stop' | undefined {
    this.emit(this.state.copyWith({ status: DataStatus.error, errorMessage: message }));
    return !hasData && this.state.data === emptyHomeData ? 'stop' : undefined;
  }

  #emitStatus(status: DataStatus): void {
    this.emit(this.state.copyWith({ status }));
  }
}
