/*
 * Draws the bar with the avatar at one end and the menu button at the other. An avatar tap is
 * handled here, through the session's analytics and navigation, while a menu tap is passed to the
 * parent, so the bar needs to know nothing about the drawer.
 */
import { useTranslation } from '../../../core/services/i18n/react_i18n';
import { paletteColor } from '../../../core/components/palette_color';
import { MenuIcon } from './profile_app_bar_icons';
import { ProfileImage } from './profile_image';
import { useProfileSession } from './profile_image_session';

export interface ProfileAppBarProps {
  onMenuTap: () => void;
  /** A small mark on the avatar that points the user at the account. */
  showAccountBadge?: boolean;
}

/** The top bar of the tab screens: the avatar that opens the profile, and the menu button. */
export function ProfileAppBar({ onMenuTap, showAccountBadge = false }: ProfileAppBarProps) {
  // The layout is fixed left to right because the mark is placed by physical pixels. The avatar
  // spans 12 to 44 and the mark 38 to 47, so it overlaps the avatar's edge; a new avatar size
  // means moving the mark too.
  const { t } = useTranslation();
  const session = useProfileSession();
  return (
    <header
      dir="ltr"
      className="flex h-toolbar items-center justify-between bg-background"
      data-testid="profile-app-bar"
    >
      <button
        type="button"
        aria-label={t('profile')}
        className="relative flex h-full w-[56px] cursor-pointer items-center ps-[12px]"
        onClick={() => {
          session.logEvent('profile_click');
          session.push('/profile');
        }}
      >
        <ProfileImage size={32} iconOnly />
        {showAccountBadge ? (
          <span
            aria-hidden="true"
            data-testid="account-badge"
            className="absolute top-[12px] left-[38px] size-[9px] rounded-full"
            style={{
              background: paletteColor('accent'),
              boxShadow: `0 0 0 2px ${paletteColor('background')}`,
            }}
          />
        ) : null}
      </button>
      <button
        type="button"
        aria-label={t('menu')}
        className="grid size-[48px] cursor-pointer place-items-center"
        style={{ color: paletteColor('text') }}
        onClick={onMenuTap}
      >
        <MenuIcon size={24} />
      </button>
    </header>
  );
}
