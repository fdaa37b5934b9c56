/*
 * Supplies the personal-template wizard's route with its cubit and the creation checks. The route
 * state is captured when the entries are listed and reaches the cubit through a builder function,
 * which reads the template format from it and adds a saved draft when there is one to key it by.
 * Use cases and storages are looked up as the cubit is made, while the logo picker, the token and
 * the signed-in user are looked up when they are needed.
 */
import type { FeatureModule } from '../../core/common/feature_modules';
import { provide } from '../../core/common/holder_scope';
import type { Registry } from '../../core/common/registry';
import { BearerAuthHeaders } from '../../core/services/http/bearer_auth_headers';
import { AuthTokenStorageToken } from '../../core/storage/tokens';
import { AiPersonalTemplateDefaultStorageToken } from '../../data/ai/tokens';
import {
  GenerateAiBrandColorsToken,
  GetAiPersonalTemplatePreviewStatusToken,
  GetAiPersonalTemplatesToken,
  GetAiSettingsToken,
  PreviewAiPersonalTemplateToken,
  SetAiPersonalTemplateDefaultToken,
  UpdateAiSettingsToken,
  UploadAiSettingsLogoToken,
} from '../../domain/ai/tokens';
import { BlobStoreToken, FormDraftsToken, ImagePickerServiceToken } from '../../core/common/platform_tokens';
import type { RouteState } from '../../navigation/route_state';
import { AI_PERSONAL_TEMPLATE_DRAFT_FORM } from '../../presentation/ai/personal_templates/models/ai_personal_template_draft';
import { AiPersonalTemplateRouteArgs } from '../../presentation/ai/create/models/ai_personal_template_route_args';
import { aiFormDraft } from '../../presentation/ai/shared/utilities/ai_form_draft';
import { AiCreateFlowGatesToken } from '../../presentation/ai/create/tokens';
import { AiPersonalTemplateCubit } from '../../presentation/ai/personal_templates/cubit/ai_personal_template_cubit';
import {
  AiPersonalTemplateCubitKey,
  AiPersonalTemplateRouteHoldersToken,
} from '../../presentation/ai/personal_templates/tokens';
import { AiStatusPollSchedulerToken } from '../../presentation/ai/shared/tokens';
import { AuthCubitToken } from '../../presentation/shared/tokens';
import { aiUploadFiles } from './ai_upload_files';
import type { FeatureId } from '../feature_modules';
import { registerAiCreateFlowRows } from './ai_create_flow_rows';

function wizardHolder(registry: Registry, route: RouteState): AiPersonalTemplateCubit {
  // Route arguments may be absent, and then the format is undefined: the spread at the end of the
  // dependencies adds nothing, and the wizard starts with neither a launch format nor a draft.
  const format = AiPersonalTemplateRouteArgs.fromRoute(route.extra, route.query)?.format;
  // Asked again on every call, so an auth holder registered after the wizard was made is still
  // found. Until then the answer is undefined.
  const auth = () => (registry.isRegistered(AuthCubitToken) ? registry.get(AuthCubitToken) : undefined);
  // Every pick of the wizard is its brand logo, prepared by the optimiser (which reads what the
  // file's bytes are, never its name).
  const files = aiUploadFiles(registry);
  // The launch format and the draft are added together or not at all. The format also serves as
  // the draft's launch name, so work on one format is not restored into another.
  return new AiPersonalTemplateCubit({
    getAiSettings: registry.get(GetAiSettingsToken),
    getAiPersonalTemplates: registry.get(GetAiPersonalTemplatesToken),
    previewAiPersonalTemplate: registry.get(PreviewAiPersonalTemplateToken),
    getAiPersonalTemplatePreviewStatus: registry.get(GetAiPersonalTemplatePreviewStatusToken),
    setAiPersonalTemplateDefault: registry.get(SetAiPersonalTemplateDefaultToken),
    updateAiSettings: registry.get(UpdateAiSettingsToken),
    uploadAiSettingsLogo: registry.get(UploadAiSettingsLogoToken),
    generateAiBrandColors: registry.get(GenerateAiBrandColorsToken),
    defaultDesignStorage: registry.get(AiPersonalTemplateDefaultStorageToken),
    // `pickFrom` returns a function, and the trailing call runs it. Written this way, the image
    // picker is looked up when the user picks a logo, not when the wizard opens.
    pickLogo: () => files.pickFrom(registry.get(ImagePickerServiceToken))(),
    releaseUpload: files.release,
    store: registry.get(BlobStoreToken),
    // Goes back to the token storage on each call, so signing in halfway through the wizard
    // changes the answer.
    hasToken: () => BearerAuthHeaders.hasToken(registry.get(AuthTokenStorageToken)),
    auth,
    pollScheduler: registry.get(AiStatusPollSchedulerToken),
    ...(format !== undefined && registry.isRegistered(FormDraftsToken)
      ? {
          launchFormat: format,
          draft: aiFormDraft(
            registry.get(FormDraftsToken),
            AI_PERSONAL_TEMPLATE_DRAFT_FORM,
            format,
            () => auth()?.state.user?.id,
          ),
        }
      : {}),
  });
}

/**
 * AI personal templates: the wizard's holder, made anew for each visit of its route, with the
 * creation checks its sign-in test uses. The colour editor and the option labels are the
 * settings module's, the way back is the create-prompt form's.
 */
const aiPersonalTemplatesModule: FeatureModule<FeatureId> = {
  id: 'ai_personal_templates',
  requires: ['ai_data', 'ai_settings', 'ai_create'],
  translations: 'ai_personal_templates',
  register(registry) {
    // The hub module makes this same call on the same registry, so it has to bear being repeated,
    // whichever module loads first.
    registerAiCreateFlowRows(registry);
    // Runs for each route it is given, and the cubit's closure keeps that route, so a visit with
    // another format gets a cubit built for that format.
    registry.registerInstance(AiPersonalTemplateRouteHoldersToken, (route) => [
      provide(AiPersonalTemplateCubitKey, () => wizardHolder(registry, route)),
      provide(AiCreateFlowGatesToken, () => registry.get(AiCreateFlowGatesToken)),
    ]);
  },
};
export default aiPersonalTemplatesModule;
