import type { NoParamUseCase } from '../../../../core/common/use_case';
import { LogManager } from '../../../../core/services/log_manager';
import type { AiSettings, AiSettingsResult } from '../../../../domain/ai/entities/ai_settings';
import type { AuthCubit } from '../../../shared/cubit/auth_state';

/** Keeps the signed-in user's logo picture equal to the AI brand logo. */
export const AiBrandLogoAuthSync = {
  /** The settings' logo (or none) becomes the user's, when it differs. */
  applyFromSettings(auth: AuthCubit, settings: AiSettings): void {
    const user = auth.state.user;
    if (!auth.state.isAuthenticated || !user) return;
    const logo = settings.brand.brandLogoUrl?.trim() ?? '';
    if (logo !== user.logoImage.trim()) auth.updateLogoImage(logo);
  },

  /**
   * The profile again, then, for a signed-in user whose profile has no logo, the brand logo of
   * the AI settings. Nothing here fails the caller.
   */
  async refresh(auth: AuthCubit, getAiSettings: NoParamUseCase<AiSettingsResult>): Promise<void> {
    try {
      await auth.fetchProfile();
      const user = auth.state.user;
      if (!auth.state.isAuthenticated || !user || user.logoImage.trim() !== '') return;
      const result = await getAiSettings.call();
      if (result.ok) AiBrandLogoAuthSync.applyFromSettings(auth, result.value.settings);
    } catch (error) {
      LogManager.instance.w('Refreshing the brand logo failed', error);
    }
  },

  /** The side menu's refresher over the registry's settings loader. */
  refresher(getAiSettings: () => NoParamUseCase<AiSettingsResult>): {
    refresh(auth: AuthCubit): Promise<void>;
  } {
    return { refresh: (auth) => AiBrandLogoAuthSync.refresh(auth, getAiSettings()) };
  },
} as const;
