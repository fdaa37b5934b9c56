/*
 * Shows the user's profile: a header that fades while the page scrolls, the settings groups this
 * user may see, the theme choice, the logout entry and the app version. The auth cubit feeds both
 * the header and the choice of groups, but the header follows its changes while the groups are
 * fixed when the page opens. Logging out takes two steps: the dialog asks the cubit to log out,
 * and a listener on the cubit's state then reports it and leaves the page.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from '../../../core/services/i18n/react_i18n';
import { useRouter } from '../../../navigation/router_view';
import { useCubitSelector, useProvided } from '../../../core/common/cubit_react';
import { openDialog, showAppToast } from '../../../core/components/overlay/overlay_api';
import { paletteColor } from '../../../core/components/palette_color';
import { ProfileImage } from '../../shared/widgets/profile_image';
import { SecondConfirmDialog } from '../../../core/components/second_confirm_dialog';
import { faPhone, faVersion } from '../../../core/utilities/persian_format';
import { AppVersion } from '../../../core/services/client_identity';
import { useAppEvents } from '../../shared/app_analytics';
import { AuthCubitToken } from '../../shared/tokens';
import type { AuthState } from '../../shared/cubit/auth_state';
import { visibleSettings, type SettingsItem } from '../models/settings';
import { useHolderListener } from '../../../core/common/use_holder_listener';
import { LogoutIcon } from '../widgets/profile_icons';
import { PageAppBar } from '../widgets/profile_page';
import { SETTINGS, SettingsGroup, SettingsTile } from '../widgets/profile_settings';
import { ThemeSettingTile } from '../widgets/theme_setting_tile';

const TOOLBAR_HEIGHT = 56;
/**
 * Counts the toolbar in: the header section is 330 - 56 = 274 px high, which is also the scroll
 * distance over which its content fades out.
 */
const EXPANDED_HEIGHT = 330;

/**
 * Defined outside the component, so each render passes the same function to the selector hook.
 */
const selectUser = (state: AuthState) => state.user;

/** The avatar with the name and the phone number, on the card colour. */
export function ProfileHeader() {
  const { t } = useTranslation();
  const user = useCubitSelector(useProvided(AuthCubitToken), selectUser);
  // A name of spaces only counts as missing, and so does having no user; both show the translated
  // default. A real name is shown untrimmed.
  const name = user?.name.trim() ? user.name : t('kivano_user');
  return (
    <div className="flex items-center justify-center gap-[28px]" data-testid="profile-header">
      <ProfileImage size={104} />
      <div className="flex min-w-0 flex-col items-center gap-2">
        <span className="max-w-[180px] truncate text-title" data-testid="profile-name">
          {name}
        </span>
        {user ? (
          <span dir="ltr" className="text-body text-muted" data-testid="profile-phone">
            {faPhone(user.phone)}
          </span>
        ) : null}
      </div>
    </div>
  );
}

/** The installed version, once known; nothing while it is asked for or when it is empty. */
function useVersionLabel(): string {
  const [label, setLabel] = useState('');
  useEffect(() => {
    // Cleared on unmount, so a version that arrives later does not set state on a page that is
    // gone. A rejected lookup is swallowed and the label stays ''.
    let mounted = true;
    AppVersion.resolveLabel().then(
      (resolved) => {
        if (mounted && resolved !== '') setLabel(resolved);
      },
      () => undefined,
    );
    return () => {
      mounted = false;
    };
  }, []);
  return label;
}

/** The header's content drifts up at half the scroll speed as the page scrolls. */
function useParallax() {
  const content = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const move = () => {
      const element = content.current;
      // An element that is not rendered, for example inside a hidden page, has no `offsetParent`;
      // it keeps its last position, as the window's scroll then belongs to something else on
      // screen.
      if (!element || element.offsetParent === null) return;
      // At a scroll of 100 the content is pushed down by 50, so it appears to leave at half speed,
      // with an opacity of 1 - 100 / 274, about 0.64. The shift stops growing at 165, and the
      // opacity reaches 0 at 274. Both are written straight to the element, so scrolling causes no
      // render.
      const shift = Math.min(window.scrollY, EXPANDED_HEIGHT) * 0.5;
      element.style.transform = `translateY(${shift}px)`;
      element.style.opacity = String(Math.max(0, 1 - window.scrollY / (EXPANDED_HEIGHT - TOOLBAR_HEIGHT)));
    };
    window.addEventListener('scroll', move, { passive: true });
    return () => window.removeEventListener('scroll', move);
  }, []);
  return content;
}

export function ProfileScreen() {
  const logAppEvent = useAppEvents();
  const { t } = useTranslation();
  const router = useRouter();
  const auth = useProvided(AuthCubitToken);
  const version = useVersionLabel();
  const parallax = useParallax();
  // Decided once: a new ticket shows its entry the next time the profile opens.
  const [groups] = useState(() =>
    visibleSettings(SETTINGS, {
      haveSpecialTemplate: auth.state.user?.haveSpecialTemplate ?? false,
      haveTicket: auth.state.user?.haveTicket ?? false,
    }),
  );

  // The one place that reacts to the end of the session, whether it came from the dialog below or
  // from elsewhere while the page is open. A change to signed in is ignored.
  useHolderListener(
    auth,
    (state) => state.isAuthenticated,
    (state) => {
      if (state.isAuthenticated) return;
      showAppToast({ title: t('logged_out') });
      void router.go('/home');
    },
  );

  const open = (item: SettingsItem) => {
    logAppEvent(item.onTap.event);
    void router.push(item.onTap.route);
  };

  // Only confirming logs the event and signs out; cancelling just closes the dialog. The toast and
  // the way home are left to the listener above.
  const confirmLogOut = () => {
    void openDialog<void>((close) => (
      <SecondConfirmDialog
        message={t('logout')}
        onCancel={() => close()}
        onConfirm={() => {
          logAppEvent('logout_click');
          close();
          void auth.logOut();
        }}
      />
    ));
  };

  return (
    <main data-path="/profile" className="flex min-h-dvh flex-col bg-background text-text">
      <PageAppBar title={t('profile')} onCard />
      <section
        className="relative shrink-0 overflow-hidden bg-card"
        style={{ height: EXPANDED_HEIGHT - TOOLBAR_HEIGHT }}
      >
        <div
          ref={parallax}
          className="flex h-full items-center justify-center pb-[30px] will-change-transform"
        >
          <ProfileHeader />
        </div>
        <div className="absolute inset-x-0 bottom-0 h-4 rounded-t-[20px] bg-background" />
      </section>
      <div className="flex flex-col pb-6">
        {groups.map((group) => (
          <SettingsGroup key={group.title} group={group} onTap={open} />
        ))}
        <section className="flex flex-col" data-testid="settings-group-appearance">
          <h2 className="m-0 px-4 pt-4 pb-1 text-body text-muted">{t('appearance')}</h2>
          <ThemeSettingTile />
        </section>
        <div className="mt-2">
          <SettingsTile
            testId="logout-tile"
            leading={<LogoutIcon size={24} />}
            title={t('logout')}
            color={paletteColor('error')}
            trailing={false}
            onTap={confirmLogOut}
          />
        </div>
        <p className="m-0 mt-4 min-h-[18px] text-center text-caption text-muted" data-testid="app-version">
          {version ? t('app_version', { version: faVersion(version) }) : null}
        </p>
      </div>
    </main>
  );
}

export default ProfileScreen;
