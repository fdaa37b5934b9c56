import { Cubit } from '../../../../core/common/cubit';
import type { Result } from '../../../../core/common/result';
import type { AuthTokenStorage } from '../../../../core/storage/auth_token_storage';
import type { AiFeed } from '../../../../domain/ai/entities/ai_feed';
import type { AiSettingsResult } from '../../../../domain/ai/entities/ai_settings';
import { AiFeedParam } from '../../../../domain/ai/params/ai_feed_param';
import { AiMapper } from '../mappers/ai_mapper';
import { AiSettingsCompletionReconciler } from '../../settings';
import { AiState } from './ai_state';

/** What the hub needs of the feed and settings use cases. */
export interface AiFeedSource {
  call(param: AiFeedParam): Promise<Result<AiFeed>>;
}
export interface AiSettingsSource {
  call(): Promise<Result<AiSettingsResult>>;
}
export type AiTokenReader = Pick<AuthTokenStorage, 'read'>;

/**
 * The AI tab's one state holder. Each load takes a number and only the newest may change the
 * state once it has waited, so overlapping loads (a pull while the first load runs, a sign-in
 * meanwhile) never let an older answer overwrite a newer one.
 */
export class AiCubit extends Cubit<AiState> {
  #loadNumber = 0;
  /** Moves on at sign-out, so that a load started for the previous user keeps no settings. */
  #settingsEpoch = 0;

  constructor(
    private readonly getAiFeed: AiFeedSource,
    private readonly getAiSettings: AiSettingsSource,
    private readonly tokenStorage: AiTokenReader,
  ) {
    super(AiState.initial);
  }

  /** Only a failing token store ends a load early; the feed and settings report failures as values. */
  async loadData({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    const hadData = this.state.dataStatus === 'loaded' || this.state.dataStatus === 'refreshing';
    const load = ++this.#loadNumber;
    const epoch = this.#settingsEpoch;
    const signedIn = ((await this.tokenStorage.read()) ?? '').trim() !== '';
    if (this.#stale(load)) return;

    const dropCompleteness =
      !signedIn || (this.state.isSettingsComplete !== undefined && this.state.cachedSettings === undefined);
    const clearing = {
      clearIsSettingsComplete: dropCompleteness,
      clearCachedSettings: !signedIn,
    };
    if (!hadData || isRefresh) {
      this.emit(
        this.state.copyWith({
          dataStatus: hadData ? 'refreshing' : 'loading',
          clearErrorMessage: true,
          ...clearing,
        }),
      );
    } else if (dropCompleteness) {
      this.emit(this.state.copyWith(clearing));
    }

    const feed = await this.getAiFeed.call(AiFeedParam.all);
    const settings = signedIn ? await this.getAiSettings.call() : undefined;
    if (this.#stale(load)) return;

    const settingsChange =
      !signedIn || epoch !== this.#settingsEpoch
        ? { clearIsSettingsComplete: true, clearCachedSettings: true }
        : settings?.ok
          ? {
              isSettingsComplete: AiSettingsCompletionReconciler.isLocallyComplete(settings.value),
              cachedSettings: settings.value.settings,
            }
          : {};
    const feedChange = feed.ok
      ? { dataStatus: 'loaded' as const, data: AiMapper.toPresentation(feed.value), clearErrorMessage: true }
      : {
          dataStatus: hadData ? ('loaded' as const) : ('error' as const),
          errorMessage: feed.failure.message,
        };
    this.emit(this.state.copyWith({ ...settingsChange, ...feedChange }));
  }

  selectTopic(topicId: string): void {
    if (topicId !== this.state.selectedTopicId) this.emit(this.state.copyWith({ selectedTopicId: topicId }));
  }

  /**
   * Sign-out: the user's settings snapshot goes, and a load still running for that user lands
   * its feed but not its settings.
   */
  forgetSettings(): void {
    this.#settingsEpoch++;
    this.emit(this.state.copyWith({ clearIsSettingsComplete: true, clearCachedSettings: true }));
  }

  #stale(load: number): boolean {
    return this.isClosed || load !== this.#loadNumber;
  }
}
