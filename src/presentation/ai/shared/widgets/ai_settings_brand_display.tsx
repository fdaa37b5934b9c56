import { ImageLoader } from '../../../../core/components/image_loader';
import { useTranslation } from '../../../../core/services/i18n/react_i18n';
import { useProvided } from '../../../../core/common/cubit_react';
import { BlobStoreToken } from '../../../../core/common/platform_tokens';
import { displayUrlFor, type BlobStore } from '../../../../platform/blob_store';
import { AiStyles } from './ai_styles';

/**
 * What a logo source can be drawn from: a web address as it is, or the object URL of a picture
 * the app's own picker keeps. Anything else (a path the app never made, another scheme) is not
 * drawn at all.
 */
export function aiSettingsLogoDisplayUrl(source: string | undefined, store: BlobStore): string | undefined {
  const trimmed = source?.trim() ?? '';
  if (trimmed === '') return undefined;
  if (/^https?:\/\//i.test(trimmed)) return trimmed;
  const local = displayUrlFor(trimmed, store);
  return local !== trimmed ? local : undefined;
}

/** The logo's drawable address, over the file store the scope lends. */
export function useAiSettingsLogoDisplayUrl(source: string | undefined): string | undefined {
  return aiSettingsLogoDisplayUrl(source, useProvided(BlobStoreToken));
}

/** The brand logo filling its box, scaled to cover; the not-set look when it cannot be drawn. */
export function AiSettingsBrandLogoImage({ source, size }: { source: string | undefined; size: number }) {
  const url = useAiSettingsLogoDisplayUrl(source);
  if (url === undefined) return <AiSettingsNotSetText testId="ai-settings-logo-unset" />;
  return (
    <ImageLoader
      imageUrl={url}
      width={Infinity}
      height={Infinity}
      decodeWidth={size}
      decodeHeight={size}
      radius={0}
      fit="cover"
      lazy={false}
      testId="ai-settings-logo-image"
    />
  );
}

/** "Not set", end-aligned in the faint colour of the rows' chevrons. */
export function AiSettingsNotSetText({ testId = 'ai-settings-not-set' }: { testId?: string }) {
  const { t } = useTranslation();
  return (
    <span data-testid={testId} className="block text-end" style={AiStyles.rowValue(true)}>
      {t('ai_settings_not_set')}
    </span>
  );
}
