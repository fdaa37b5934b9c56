import type { ReactNode } from 'react';
import type { IconGlyph } from '../../../core/components/app_icons';

/** What a settings entry does when tapped: an analytics event, then a page. */
export interface SettingsAction {
  readonly event: string;
  readonly route: string;
}

export interface SettingsItem {
  /** Translation key of the title; also the key that decides whether the entry is shown. */
  readonly title: string;
  readonly onTap: SettingsAction;
  readonly icon?: IconGlyph | undefined;
  readonly svg?: (() => ReactNode) | undefined;
}

export interface Settings {
  /** Translation key of the group's heading. */
  readonly title: string;
  readonly items: readonly SettingsItem[];
}

export const PRIVATE_COVER_KEY = 'private_cover';
export const TICKETS_KEY = 'tickets';

/** The entries that only some users see. */
export interface SettingsFlags {
  readonly haveSpecialTemplate: boolean;
  readonly haveTicket: boolean;
}

/** The groups with the entries these flags allow; a group left without entries is dropped. */
export function visibleSettings(groups: readonly Settings[], flags: SettingsFlags): Settings[] {
  const shown = (item: SettingsItem) => {
    if (item.title === PRIVATE_COVER_KEY) return flags.haveSpecialTemplate;
    if (item.title === TICKETS_KEY) return flags.haveTicket;
    return true;
  };
  return groups
    .map((group) => ({ title: group.title, items: group.items.filter(shown) }))
    .filter((group) => group.items.length > 0);
}
