import { Cubit } from '../../../core/common/cubit';
import type { PreferenceStore } from '../../../platform/preference_store';

export const IS_FIRST_TIME_KEY = 'is_first_time';

/** True until the user has seen the onboarding tour; goes false at most once per installation. */
export class FirstTimeCubit extends Cubit<boolean> {
  constructor(private readonly preferences: PreferenceStore) {
    super(preferences.getBool(IS_FIRST_TIME_KEY) ?? true);
  }

  /** Writes before it emits: after a refused write the tour is still due next time. */
  async markOnboardingSeen(): Promise<void> {
    const wasFirstTime = this.state;
    if (!wasFirstTime && this.preferences.getBool(IS_FIRST_TIME_KEY) === false) return;
    await this.preferences.setBool(IS_FIRST_TIME_KEY, false);
    if (wasFirstTime) this.emit(false);
  }
}
