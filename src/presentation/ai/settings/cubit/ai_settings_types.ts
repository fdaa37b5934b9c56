import type { AiSettingsResult } from '../../../../domain/ai/entities/ai_settings';
import type { AiProfileSettingsData } from '../models/ai_settings_data';
import type { AiBrandColorStructure } from '../../shared/models/ai_brand_color_structure';

/** The personal and brand values with their colours decoded. */
export type AiProfileSettings = AiProfileSettingsData<AiBrandColorStructure>;

/** The four sections, in menu order; the member name is what analytics receives. */
export type AiSettingsSectionType = 'personal' | 'brand' | 'social' | 'extra';

/** What the section holders need of the hub. */
export interface AiSettingsHubSink {
  readonly state: { readonly settingsResult: AiSettingsResult | undefined };
  emitFromResult(result: AiSettingsResult): void;
}

/** The analytics calls of the settings holders; never awaited. */
export interface AiSettingsAnalytics {
  logEvent(name: string, options?: { parameters?: Readonly<Record<string, string | number>> }): Promise<void>;
}
