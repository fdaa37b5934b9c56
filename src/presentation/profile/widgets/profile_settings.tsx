/*
 * Holds the profile menu as data and draws it. SettingsGroup translates a group's heading and
 * turns its items into SettingsTile rows, with ItemLeading choosing the picture. A tap hands the
 * whole item to the caller, so the event name and route in SETTINGS are not acted on here. Titles
 * are translation keys that also serve as React keys and test ids, so they must stay unique within
 * their group.
 */
import { useTranslation } from '../../../core/services/i18n/react_i18n';
import type { ReactNode } from 'react';
import type { IconGlyph } from '../../../core/components/app_icons';
import { Assets } from '../../../gen/assets.gen';
import type { Settings, SettingsItem } from '../models/settings';
import {
  BookmarkOutlineIcon,
  ForwardArrowIcon,
  GiftIcon,
  SparkleIcon,
  TicketIcon,
  UserEditIcon,
} from './profile_icons';

/** Every settings group and entry, in the order the profile lists them. */
export const SETTINGS: readonly Settings[] = [
  {
    title: 'account',
    items: [
      {
        title: 'edit_profile',
        icon: UserEditIcon,
        onTap: { event: 'profile_edit_click', route: '/ai-settings' },
      },
    ],
  },
  {
    title: 'my_designs',
    items: [
      {
        title: 'bookmark_covers',
        icon: BookmarkOutlineIcon,
        onTap: { event: 'saved_designs_click', route: '/profile/bookmarked-templates' },
      },
      {
        title: 'private_cover',
        icon: SparkleIcon,
        onTap: { event: 'custom_design_click', route: '/profile/special-templates' },
      },
    ],
  },
  {
    title: 'festival',
    items: [
      {
        title: 'invite_friends',
        icon: GiftIcon,
        onTap: { event: 'invite_friends_click', route: '/invite-friend' },
      },
    ],
  },
  {
    title: 'other_option',
    items: [
      { title: 'tickets', icon: TicketIcon, onTap: { event: 'tickets_click', route: '/ticket' } },
      {
        title: 'support',
        // A function, so the picture is built when the row renders. `currentColor` makes it take
        // the row's text colour.
        svg: () => Assets.svgs.supportOutline.svg({ width: 24, height: 24, color: 'currentColor' }),
        onTap: { event: 'support_click', route: '/support' },
      },
    ],
  },
];

/** One row of the profile's list: leading picture, title, the forward arrow. */
export function SettingsTile({
  leading,
  title,
  subtitle,
  color,
  trailing = true,
  onTap,
  testId,
}: {
  leading: ReactNode;
  title: string;
  /**
   * Undefined leaves the second line out; an empty string still renders an empty one.
   */
  subtitle?: string | undefined;
  /**
   * Set on the button and inherited by the title and the arrow's surroundings; the subtitle keeps
   * its own muted class.
   */
  color?: string | undefined;
  /**
   * Shows the forward arrow unless switched off, for rows that lead nowhere further.
   */
  trailing?: boolean;
  onTap: () => void;
  testId?: string | undefined;
}) {
  return (
    <button
      type="button"
      onClick={onTap}
      data-testid={testId}
      className="flex min-h-[56px] w-full cursor-pointer items-center gap-4 rounded-[12px] px-4 py-2 text-start active:bg-text/5"
      style={color ? { color } : undefined}
    >
      <span className="grid size-6 shrink-0 place-items-center">{leading}</span>
      <span className="flex min-w-0 flex-1 flex-col">
        <span className="truncate text-body">{title}</span>
        {/* The muted grey, not the text faded: at 65 % it reads 4:1 on the light screen. */}
        {subtitle !== undefined ? <span className="text-caption text-muted">{subtitle}</span> : null}
      </span>
      {trailing ? <ForwardArrowIcon size={24} /> : null}
    </button>
  );
}

/**
 * An item's `svg` wins over its `icon`. The cast holds because an entry without `svg` is expected
 * to carry an `icon`; one with neither would make React throw on an undefined component.
 */
function ItemLeading({ item }: { item: SettingsItem }) {
  if (item.svg) return item.svg();
  const Icon = item.icon as IconGlyph;
  return <Icon size={24} />;
}

/**
 * Knows nothing about navigation or analytics. It passes the item itself, not its title, so the
 * caller has `onTap.event` and `onTap.route` at hand.
 */
export function SettingsGroup({ group, onTap }: { group: Settings; onTap: (item: SettingsItem) => void }) {
  const { t } = useTranslation();
  return (
    <section data-testid={`settings-group-${group.title}`} className="flex flex-col">
      <h2 className="m-0 px-4 pt-4 pb-1 text-body text-muted">{t(group.title)}</h2>
      {group.items.map((item) => (
        <SettingsTile
          key={item.title}
          testId={`settings-item-${item.title}`}
          leading={<ItemLeading item={item} />}
          title={t(item.title)}
          onTap={() => onTap(item)}
        />
      ))}
    </section>
  );
}
