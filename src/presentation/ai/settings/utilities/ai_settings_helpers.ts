/*
 * Builds the settings menu rows from the hub's state, works out the name to display, and opens a
 * section when its row is tapped. Tapping a row runs a closure that logs an event and then pushes
 * the route. The translator, router and logger are passed in by the caller, so nothing is held
 * between calls.
 */
import type { Router } from '../../../../navigation/router';
import { AiIcons } from '../../shared/widgets/ai_icons';
import { AiDefaultPersonalName } from '../models/ai_default_personal_name';
import type { AiSettingsHubState } from '../cubit/ai_settings_hub_cubit';
import type { AiSettingsSectionType } from '../cubit/ai_settings_types';
import { AiSettingsIcons, type AiSettingsRowData } from '../widgets/ai_settings_hub_widgets';

type Translate = (key: string) => string;
type LogEvent = (name: string, parameters: Readonly<Record<string, string | number>>) => void;

/**
 * Typed over the whole section union, so a new section without a title key fails to compile.
 */
const SECTION_TITLES: Readonly<Record<AiSettingsSectionType, string>> = {
  personal: 'ai_settings_personal_info',
  brand: 'ai_settings_brand_info',
  social: 'ai_settings_section_social',
  extra: 'ai_settings_section_extra',
};

export const AiSettingsHelpers = {
  sectionTitleKey: (section: AiSettingsSectionType): string => SECTION_TITLES[section],

  /** The names that count, or "Kivano user" when neither does. */
  displayName(firstName: string, lastName: string, t: Translate): string {
    // Each name is judged separately and dropped when it does not count, so one usable name
    // appears alone, with no extra space from the join.
    const name = [
      AiDefaultPersonalName.displayOrNull(firstName, true),
      AiDefaultPersonalName.displayOrNull(lastName, false),
    ]
      .filter((part) => part !== undefined)
      .join(' ')
      .trim();
    return name === '' ? t('kivano_user') : name;
  },

  /** Logs the row's event, then opens its section. */
  openSection(
    router: Router<unknown>,
    path: string,
    eventName: string,
    logEvent: LogEvent,
  ): Promise<unknown> {
    // Logging comes first, so the tap is recorded whatever the navigation then does.
    logEvent(eventName, {});
    return router.push(path);
  },

  /** The four menu rows; only the personal and brand rows carry the required badge. */
  mainMenuItems(
    hub: AiSettingsHubState,
    t: Translate,
    router: Router<unknown>,
    logEvent: LogEvent,
  ): AiSettingsRowData[] {
    // Returns a handler instead of navigating while the rows are built. `void` discards the
    // promise, so nothing waits for the push.
    const open = (path: string, event: string) => () =>
      void AiSettingsHelpers.openSection(router, path, event, logEvent);
    // Badges are copied from the `hub` passed in, so rows must be rebuilt after its state changes.
    return [
      {
        id: 'personal',
        icon: AiIcons.user,
        title: t(SECTION_TITLES.personal),
        showRequiredBadge: hub.personalSectionIncomplete,
        onTap: open('/ai-settings/personal', 'ai_settings_personal_click'),
      },
      {
        id: 'brand',
        icon: AiIcons.briefcase,
        title: t(SECTION_TITLES.brand),
        showRequiredBadge: hub.brandSectionIncomplete,
        onTap: open('/ai-settings/brand', 'ai_settings_brand_click'),
      },
      {
        id: 'social',
        icon: AiSettingsIcons.share,
        title: t(SECTION_TITLES.social),
        showRequiredBadge: false,
        onTap: open('/ai-settings/social', 'ai_settings_social_click'),
      },
      {
        id: 'extra',
        icon: AiSettingsIcons.adjustments,
        title: t(SECTION_TITLES.extra),
        showRequiredBadge: false,
        onTap: open('/ai-settings/extra', 'ai_settings_extra_click'),
      },
    ];
  },
} as const;
