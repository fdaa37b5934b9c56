/*
 * Registers the holders of the AI settings area in two layers, plus the brand-logo refresher. The
 * shell layer makes the hub cubit, the profile cubit, the date picker entry and the drafts; the
 * page layer adds one cubit for the page that is open. The hub ties them together: the profile
 * cubit and the page cubits obtain it through `read`, so they work on one instance instead of each
 * making their own. The page entries therefore need a scope from which the shell's hub can be
 * reached.
 */
import type { FeatureModule } from '../../core/common/feature_modules';
import { provide } from '../../core/common/holder_scope';
import { AnalyticsServiceToken } from '../../core/services/analytics/tokens';
import {
  ApplyAiInstagramProfileToken,
  DeleteAiSettingsLogoToken,
  GenerateAiBrandColorsToken,
  GetAiSettingsToken,
  PreviewAiInstagramProfileToken,
  UpdateAiSettingsToken,
  UploadAiSettingsLogoToken,
} from '../../domain/ai/tokens';
import {
  FormDraftsToken,
  ImagePickerServiceToken,
  JalaliDatePickerToken,
  NetworkManagerToken,
} from '../../core/common/platform_tokens';
import { AiBrandLogoAuthSyncToken } from '../../presentation/app/tokens';
import { AiBrandLogoAuthSync } from '../../presentation/ai/settings/cubit/ai_brand_logo_auth_sync';
import { AiInstagramProfileCompletionCubit } from '../../presentation/ai/settings/cubit/ai_instagram_profile_completion_cubit';
import { AiProfileSettingsCubit } from '../../presentation/ai/settings/cubit/ai_profile_settings_cubit';
import {
  AiExtraSettingsCubit,
  AiSocialSettingsCubit,
} from '../../presentation/ai/settings/cubit/ai_section_settings_cubit';
import { AiSettingsHubCubit } from '../../presentation/ai/settings/cubit/ai_settings_hub_cubit';
import { AiSettingsDrafts } from '../../presentation/ai/settings/utilities/ai_settings_drafts';
import {
  AiExtraSettingsCubitKey,
  AiInstagramProfileCompletionCubitKey,
  AiProfileSettingsCubitKey,
  AiSettingsDatePickerKey,
  AiSettingsDraftsKey,
  AiSettingsHubCubitKey,
  AiSocialSettingsCubitKey,
} from '../../presentation/ai/settings/tokens';
import { AuthCubitToken } from '../../presentation/shared/tokens';
import { AiSettingsPageHoldersToken, AiSettingsShellHoldersToken } from '../../config/route/route_contracts';
import { aiUploadFiles } from './ai_upload_files';
import type { FeatureId } from '../feature_modules';

/**
 * The AI brand settings: the settings area's holders (the hub and the personal-and-brand holder
 * for the whole shell, one holder per social, extra and Instagram page) and the side menu's
 * brand-logo refresh.
 */
const aiSettingsModule: FeatureModule<FeatureId> = {
  id: 'ai_settings',
  // The logo is picked from the gallery and the birthdate from the Jalali picker.
  requires: ['ai_data', 'pickers'],
  translations: 'ai_settings',
  register(registry) {
    // Looked up when a holder is made, so the analytics service need not be registered before this
    // module.
    const analytics = () => registry.get(AnalyticsServiceToken);
    // There is no fallback for a missing auth holder here: it must be registered by the time the
    // profile, drafts, social or Instagram entries are made.
    const auth = () => registry.get(AuthCubitToken);
    // What the social and extra pages have in common. The hub comes in as an argument because it
    // lives in the shell's scope and is not registered in the registry.
    const sectionDeps = (hub: AiSettingsHubCubit) => ({
      getAiSettings: registry.get(GetAiSettingsToken),
      updateAiSettings: registry.get(UpdateAiSettingsToken),
      hub,
      analytics: analytics(),
    });

    // A function, so each shell that opens gets its own hub, profile holder and drafts.
    registry.registerInstance(AiSettingsShellHoldersToken, () => [
      provide(AiSettingsHubCubitKey, () => new AiSettingsHubCubit(registry.get(GetAiSettingsToken)), {
        // Not awaited: a holder that reads the hub gets it at once, possibly before its settings
        // have arrived.
        onCreate: (hub) => void hub.load(),
      }),
      provide(AiProfileSettingsCubitKey, (read) => {
        // Picking and releasing come from one helper call, so a prepared logo is deleted through
        // the same optimizer instance that prepared it.
        const logoFiles = aiUploadFiles(registry);
        return new AiProfileSettingsCubit({
          auth: auth(),
          pickLogo: logoFiles.pickFrom(registry.get(ImagePickerServiceToken)),
          releaseUpload: logoFiles.release,
          getAiSettings: registry.get(GetAiSettingsToken),
          updateAiSettings: registry.get(UpdateAiSettingsToken),
          uploadAiSettingsLogo: registry.get(UploadAiSettingsLogoToken),
          deleteAiSettingsLogo: registry.get(DeleteAiSettingsLogoToken),
          generateAiBrandColors: registry.get(GenerateAiBrandColorsToken),
          hub: read(AiSettingsHubCubitKey),
          analytics: analytics(),
        });
      }),
      provide(AiSettingsDatePickerKey, () => registry.get(JalaliDatePickerToken), { lent: true }),
      provide(AiSettingsDraftsKey, () => new AiSettingsDrafts(registry.get(FormDraftsToken), auth())),
    ]);
    // Each page's own holder, made around the hub of the shell it opens in.
    registry.registerInstance(AiSettingsPageHoldersToken, (page) => {
      // There is no default case. A page name added to the union needs a case here, otherwise the
      // function returns undefined for it instead of a list.
      switch (page) {
        // Takes the auth holder as well as the common dependencies.
        case 'social':
          return [
            provide(
              AiSocialSettingsCubitKey,
              (read) => new AiSocialSettingsCubit(auth(), sectionDeps(read(AiSettingsHubCubitKey))),
            ),
          ];
        // Needs only the common dependencies; no auth holder is passed.
        case 'extra':
          return [
            provide(
              AiExtraSettingsCubitKey,
              (read) => new AiExtraSettingsCubit(sectionDeps(read(AiSettingsHubCubitKey))),
            ),
          ];
        // Works through its own preview and apply use cases, so it takes the hub directly instead
        // of the dependencies the other two pages share.
        case 'instagram-profile-completion':
          return [
            provide(
              AiInstagramProfileCompletionCubitKey,
              (read) =>
                new AiInstagramProfileCompletionCubit({
                  previewAiInstagramProfile: registry.get(PreviewAiInstagramProfileToken),
                  applyAiInstagramProfile: registry.get(ApplyAiInstagramProfileToken),
                  hub: read(AiSettingsHubCubitKey),
                  auth: auth(),
                  analytics: analytics(),
                  // Read at the moment of asking, so a connection lost after the page opened is
                  // noticed.
                  isOnline: () => registry.get(NetworkManagerToken).isOnline,
                }),
            ),
          ];
      }
    });
    // Registered outside the holder lists, so it can be used without the settings shell being
    // open. It is given a lookup function, which keeps the settings use case from being resolved
    // while the module registers.
    registry.registerInstance(
      AiBrandLogoAuthSyncToken,
      AiBrandLogoAuthSync.refresher(() => registry.get(GetAiSettingsToken)),
    );
  },
};
export default aiSettingsModule;
