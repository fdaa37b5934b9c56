import { useEffect } from 'react';
import { useProvided } from '../../../../core/common/cubit_react';
import { useCatalogueTileServices } from '../../../../core/components/catalogue_tile_scope';
import { useTranslation } from '../../../../core/services/i18n/react_i18n';
import { useDidPop } from '../../../../navigation/router_view';
import { AiScaffold } from '../../shared/widgets/ai_scaffold';
import type { AiSettingsSectionType } from '../cubit/ai_settings_types';
import { AiExtraSettingsCubitKey, AiProfileSettingsCubitKey, AiSocialSettingsCubitKey } from '../tokens';
import { AiSettingsHelpers } from '../utilities/ai_settings_helpers';
import { AiSettingsSaveListener } from '../widgets/ai_settings_common';
import {
  AiSettingsBrandContent,
  AiSettingsExtraContent,
  AiSettingsPersonalContent,
  AiSettingsSocialContent,
} from '../widgets/ai_settings_section_contents';

function ProfileSection({ section }: { section: 'personal' | 'brand' }) {
  const holder = useProvided(AiProfileSettingsCubitKey);
  // The holder lives as long as the whole area: an Instagram apply since it was last shown
  // reached only the hub, so a section opened again starts from the hub's latest answer.
  useEffect(() => {
    if (!holder.state.isSaving) holder.refreshFromHub();
  }, [holder]);
  return (
    <AiSettingsSaveListener holder={holder}>
      {section === 'personal' ? <AiSettingsPersonalContent /> : <AiSettingsBrandContent />}
    </AiSettingsSaveListener>
  );
}

function SocialSection() {
  const holder = useProvided(AiSocialSettingsCubitKey);
  return (
    <AiSettingsSaveListener holder={holder}>
      <AiSettingsSocialContent />
    </AiSettingsSaveListener>
  );
}

function ExtraSection() {
  const holder = useProvided(AiExtraSettingsCubitKey);
  return (
    <AiSettingsSaveListener holder={holder}>
      <AiSettingsExtraContent />
    </AiSettingsSaveListener>
  );
}

/** One of the four sections in the AI frame, with the toast that follows each save. */
export function AiSettingsSectionScreen({ section }: { section: AiSettingsSectionType }) {
  const { t } = useTranslation();
  const services = useCatalogueTileServices();
  useDidPop(() => services.logEvent('ai_settings_section_back_click', { section }));
  const body =
    section === 'social' ? (
      <SocialSection />
    ) : section === 'extra' ? (
      <ExtraSection />
    ) : (
      <ProfileSection section={section} />
    );
  return (
    <AiScaffold
      path={`/ai-settings/${section}`}
      testId={`ai-settings-${section}-screen`}
      title={t(AiSettingsHelpers.sectionTitleKey(section))}
      showBackButton
      body={body}
    />
  );
}
