/*
 * Draws the side drawer with the user's name and phone, a list of entries and a caption. The
 * entries are a constant table built outside React, so they cannot use hooks; the menu obtains the
 * session and the launcher and hands both to an entry when it is tapped. Each entry logs its event
 * first and then pushes a route or asks the launcher to open an outside page. The header follows
 * the sign-in holder by itself, so a change of user redraws it without the menu having to
 * subscribe.
 */
import type { ReactNode } from 'react';
import { useTranslation } from '../../../core/services/i18n/react_i18n';
import { Assets } from '../../../gen/assets.gen';
import type { UrlLauncher } from '../../../platform/url_launcher';
import { useCubitSelector, useProvided } from '../../../core/common/cubit_react';
import { faPhone } from '../../../core/utilities/persian_format';
import type { IconGlyph } from '../../../core/components/app_icons';
import { paletteColor } from '../../../core/components/palette_color';
import { BookmarkIcon, CloseIcon, InfoCircleIcon, ProfileIcon } from './profile_app_bar_icons';
import { ProfileImage } from './profile_image';
import { useProfileSession, type ProfileSession, type ProfileSessionState } from './profile_image_session';
import { ProductLinks } from './side_bar_menu_links';
import { UrlLauncherToken } from '../../../core/common/platform_tokens';

/**
 * An entry brings its picture either as a ready node or as a glyph component. If both are given
 * the node wins, and with neither the label stands beside an empty span. The title also serves as
 * the React key, so it must be unique in the table.
 */
export interface MenuItem {
  readonly svg?: ReactNode;
  readonly icon?: IconGlyph;
  /** Translation key of the label. */
  readonly title: string;
  /**
   * Receives what it needs at tap time, since the table exists before any session or launcher
   * does.
   */
  readonly onTap: (context: MenuActionContext) => void;
}

/**
 * What the menu gathers through hooks on behalf of the entries.
 */
export interface MenuActionContext {
  readonly session: ProfileSession;
  readonly launcher: UrlLauncher;
}

/** Opens an outside page only where the launcher accepts the address; the tap is logged anyway. */
function openExternal(launcher: UrlLauncher, url: string): void {
  // The result of launch is dropped, so a page that fails to open after being accepted is not
  // reported to the user.
  if (launcher.canLaunch(url)) void launcher.launch(url);
}

/**
 * Runs while the module loads, once for each picture, so the colour is asked for then and the same
 * node is reused in every render. Glyph entries instead take their colour from the span around
 * them.
 */
const menuPicture = (picture: { svg(options: { width: number; color: string }): ReactNode }) =>
  picture.svg({ width: 24, color: paletteColor('secondary') });

/**
 * Array order is the order on screen. Handlers log before they navigate or launch, so a new entry
 * should do the same for the events to count taps.
 */
export const menuItems: readonly MenuItem[] = [
  {
    title: 'account',
    icon: ProfileIcon,
    onTap: ({ session }) => {
      session.logEvent('hamburger_menu_account_click');
      session.push('/profile');
    },
  },
  {
    title: 'bookmark_covers',
    icon: BookmarkIcon,
    onTap: ({ session }) => {
      session.logEvent('hamburger_menu_saved_designs_click');
      session.push('/profile/bookmarked-templates');
    },
  },
  {
    title: 'about',
    icon: InfoCircleIcon,
    // The event is sent whatever the launcher answers; a refused address still counts as a tap but
    // opens nothing.
    onTap: ({ session, launcher }) => {
      session.logEvent('hamburger_menu_about_click');
      openExternal(launcher, ProductLinks.website);
    },
  },
  {
    title: 'our_instagram',
    svg: menuPicture(Assets.svgs.instagram),
    onTap: ({ session, launcher }) => {
      session.logEvent('hamburger_menu_instagram_click');
      openExternal(launcher, ProductLinks.instagram);
    },
  },
  {
    title: 'our_telegram',
    svg: menuPicture(Assets.svgs.telegram),
    onTap: ({ session, launcher }) => {
      session.logEvent('hamburger_menu_telegram_click');
      openExternal(launcher, ProductLinks.telegram);
    },
  },
  {
    title: 'support',
    svg: menuPicture(Assets.svgs.support),
    // Support is a route inside the app, so unlike the two entries above it does not involve the
    // launcher.
    onTap: ({ session }) => {
      session.logEvent('hamburger_menu_support_click');
      session.push('/support');
    },
  },
];

export interface SideBarMenuProps {
  /** Closes the drawer. */
  onClose: () => void;
}

/**
 * A user still present in a signed-out state is ignored, so the header cannot show a name or phone
 * after sign-out. Kept outside the component so the selector is the same function in every render.
 */
const selectUser = (state: ProfileSessionState) => (state.isAuthenticated ? state.user : undefined);

/**
 * Tapping the header leads to the same route as the "account" entry but logs no event.
 */
function SideBarHeader({ session }: { session: ProfileSession }) {
  const { t } = useTranslation();
  // Redrawn only when the user object itself is replaced.
  const user = useCubitSelector(session.auth, selectUser, Object.is);
  // A missing, empty or blank name such as '  ' gives the translated default. A name with visible
  // characters is shown as stored, because the trimmed copy is used only for the test.
  const name = user?.name?.trim() ? user.name : t('kivano_user');
  return (
    <button
      type="button"
      className="flex cursor-pointer flex-col items-center"
      data-testid="side-bar-header"
      onClick={() => session.push('/profile')}
    >
      <ProfileImage size={110} />
      <span className="mt-[20px] text-headline">{name}</span>
      {user ? (
        <span dir="ltr" className="mt-[6px] text-heading" data-testid="side-bar-phone">
          {faPhone(user.phone)}
        </span>
      ) : null}
    </button>
  );
}

/** The main screen's drawer: who is signed in, six entries and a caption. */
export function SideBarMenu({ onClose }: SideBarMenuProps) {
  // Read here rather than in the table, because hooks work only while a component renders.
  const launcher = useProvided(UrlLauncherToken);
  const { t } = useTranslation();
  const session = useProfileSession();
  return (
    <nav
      aria-label={t('side_menu')}
      className="relative flex h-full flex-col items-center overflow-hidden bg-card pt-[env(safe-area-inset-top)] pb-[env(safe-area-inset-bottom)]"
      data-testid="side-bar-menu"
    >
      {/*
        The picture is a dark dotted field: it covers the whole menu, so a drawer taller than the
        picture's proportions shows no bare band above it. A dark field faded over the light card
        only greys it, so the light theme draws the dots alone, in the muted grey.
      */}
      <div
        aria-hidden="true"
        className="pointer-events-none absolute inset-0 overflow-hidden [[data-theme=light]_&]:hidden"
        data-testid="side-bar-pattern"
      >
        {Assets.svgs.pattern.svg({ fit: 'cover', className: 'block size-full object-bottom!' })}
      </div>
      <div
        aria-hidden="true"
        className="pointer-events-none absolute inset-0 hidden [[data-theme=light]_&]:block"
        style={{
          backgroundImage: `radial-gradient(circle, ${paletteColor('muted', 22)} 1.5px, transparent 2px)`,
          backgroundSize: '28px 28px',
        }}
      />
      <button
        type="button"
        aria-label={t('close')}
        className="absolute top-[8px] right-[8px] z-10 grid size-[48px] cursor-pointer place-items-center"
        style={{ color: paletteColor('secondary') }}
        onClick={() => {
          // Logged before closing, as the callback may take the drawer off the screen.
          session.logEvent('hamburger_menu_exit');
          onClose();
        }}
      >
        <CloseIcon size={24} />
      </button>
      <div className="relative flex w-full flex-1 flex-col items-center justify-end">
        <div className="flex-1" />
        <SideBarHeader session={session} />
        <div className="flex-1" />
        <ul className="m-0 w-full list-none px-[36px]">
          {menuItems.map((item) => {
            // JSX treats a lower-case tag as an HTML element, so the glyph needs a capitalised
            // name to be rendered as a component.
            const Icon = item.icon;
            return (
              <li key={item.title}>
                <button
                  type="button"
                  className="flex min-h-[48px] w-full cursor-pointer items-center gap-[16px] text-body select-none"
                  onClick={() => item.onTap({ session, launcher })}
                >
                  <span className="inline-flex" style={{ color: paletteColor('secondary') }}>
                    {item.svg ?? (Icon ? <Icon size={24} /> : null)}
                  </span>
                  <span>{t(item.title)}</span>
                </button>
              </li>
            );
          })}
        </ul>
        <div className="flex-1" />
        <p dir="ltr" className="m-0 text-center text-heading text-secondary">
          {t('side_bar_caption')}
        </p>
        <div className="h-[32px]" />
      </div>
    </nav>
  );
}
