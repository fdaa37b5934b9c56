import { Cubit } from '../../../../core/common/cubit';
import { DataStatus } from '../../../../core/common/states';
import type { NoParamUseCase } from '../../../../core/common/use_case';
import type { SplashData } from '../../../../domain/app/entities/splash_data';
import type { NetworkManager } from '../../../../platform/network';
import { SplashState } from './splash_state';

export interface SplashCallbacks {
  /** Completes once the sign-in holder has checked the stored token. */
  readonly waitForAuth: () => Promise<void>;
  readonly onSignedOutOnServer: () => Promise<void> | void;
  readonly onDataLoaded: (data: SplashData) => Promise<void> | void;
}

/** Fire and forget: a failing side task must not turn into an unhandled rejection. */
function detach(run: () => Promise<void> | void): void {
  try {
    void Promise.resolve(run()).catch(() => {});
  } catch {
    // Callers log their own errors; the splash goes on either way.
  }
}

export class SplashCubit extends Cubit<SplashState> {
  constructor(
    private readonly network: NetworkManager,
    private readonly getSplashData: NoParamUseCase<SplashData>,
    private readonly callbacks: SplashCallbacks,
  ) {
    super(new SplashState());
  }

  async getData(): Promise<void> {
    this.emit(this.state.copyWith(this.state.splashData.copyWith({ status: DataStatus.loading })));
    await this.callbacks.waitForAuth();
    const online = await this.network.hasConnection();
    const checked = await this.network.checkNetworkConnection();
    if (!online || !checked) {
      this.emit(this.state.copyWith(this.state.splashData.copyWith({ status: DataStatus.error }), false));
      return;
    }
    const result = await this.getSplashData.call();
    if (!result.ok) {
      this.emit(
        this.state.copyWith(
          this.state.splashData.copyWith({ status: DataStatus.error, errorMessage: result.failure.message }),
          // The network answered: an earlier offline failure no longer names the cause.
          true,
        ),
      );
      return;
    }
    const data = result.value;
    if (!data.isUserLoggedIn) detach(() => this.callbacks.onSignedOutOnServer());
    detach(() => this.callbacks.onDataLoaded(data));
    if (this.isClosed) return;
    this.emit(this.state.copyWith(this.state.splashData.copyWith({ status: DataStatus.loaded, data }), true));
  }
}
