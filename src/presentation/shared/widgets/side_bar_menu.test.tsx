// @vitest-environment jsdom
import { CubitScope } from '../../../core/common/cubit_react';
import { provide } from '../../../core/common/holder_scope';
import { AnalyticsKey, AuthCubitToken } from '../tokens';
import type { AnalyticsService } from '../../../core/services/analytics/analytics_service';
import { RouterContext } from '../../../navigation/router_view';
import type { AuthCubit } from '../cubit/auth_state';
import { fireEvent, render, screen } from '@testing-library/react';
import { translator } from '../../../core/services/i18n/translator';
import { TranslatorProvider } from '../../../core/services/i18n/react_i18n';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { Cubit } from '../../../core/common/cubit';
import { fa, loadTranslationsForTests } from '../../../core/error/testing/load_translations';
import type { UrlLauncher } from '../../../platform/url_launcher';
import { WebUrlLauncher } from '../../../platform/web/url_launcher';
import type { ProfileSessionState } from './profile_image_session';
import { SideBarMenu } from './side_bar_menu';
import { UrlLauncherToken } from '../../../core/common/platform_tokens';

/**
 * A holder that starts in whatever session state a test needs and stays there unless told
 * otherwise.
 */
class TestAuth extends Cubit<ProfileSessionState> {
  constructor(state: ProfileSessionState) {
    super(state);
  }
}

/**
 * Mounts the menu under the providers its hooks look up: translator, router, launcher, sign-in
 * holder and analytics. The returned arrays fill as the menu is used, so tests can read them after
 * each click. By default the web launcher works on a mocked open, so no window appears.
 */
function renderMenu(
  state: ProfileSessionState,
  launcher: UrlLauncher = new WebUrlLauncher({ open: vi.fn() }),
) {
  const auth = new TestAuth(state);
  const events: string[] = [];
  const pushed: string[] = [];
  const onClose = vi.fn();
  // The cast allows an object with just logEvent, the one analytics call these tests record.
  const analytics = {
    logEvent: (name: string) => {
      events.push(name);
      return Promise.resolve();
    },
  } as unknown as AnalyticsService;
  render(
    <TranslatorProvider translator={translator}>
      <RouterContext.Provider value={{ push: (location: string) => void pushed.push(location) }}>
        <CubitScope
          entries={[
            provide(UrlLauncherToken, () => launcher),
            provide(AuthCubitToken, () => auth as unknown as AuthCubit),
            provide(AnalyticsKey, () => analytics),
          ]}
        >
          <SideBarMenu onClose={onClose} />
        </CubitScope>
      </RouterContext.Provider>
    </TranslatorProvider>,
  );
  return { events, pushed, onClose };
}

describe('SideBarMenu', () => {
  beforeAll(() => loadTranslationsForTests());

  // The local number is grouped as four, three and four digits; the one with a country code keeps
  // its plus sign and gets Persian digits without grouping.
  it.each([
    ['09123456789', '۰۹۱۲ ۳۴۵ ۶۷۸۹'],
    ['+989123456789', '+۹۸۹۱۲۳۴۵۶۷۸۹'],
  ])('shows the phone %s as %s', (phone, shown) => {
    renderMenu({ isAuthenticated: true, user: { name: 'سارا', phone, logoImage: '' } });
    expect(screen.getByTestId('side-bar-phone')).toHaveTextContent(shown);
    // Without an explicit direction, right-to-left surroundings could move the plus sign and
    // reorder the digit groups.
    expect(screen.getByTestId('side-bar-phone')).toHaveAttribute('dir', 'ltr');
    expect(screen.getByText('سارا')).toBeInTheDocument();
  });

  it('signed out: the product user name and no phone', () => {
    // The state has no user at all, so the name falls back to a translated text and the phone
    // element is not rendered.
    renderMenu({ isAuthenticated: false });
    expect(screen.getByText(fa['kivano_user']!)).toBeInTheDocument();
    expect(screen.queryByTestId('side-bar-phone')).toBeNull();
  });

  it('logs each entry; routes are pushed and outside pages opened only where they can be', () => {
    // Refuses every address, and its launch is a spy so the test can show that it is not even
    // tried.
    const refusing: UrlLauncher = { canLaunch: () => false, launch: vi.fn(() => Promise.resolve(false)) };
    const { events, pushed, onClose } = renderMenu({ isAuthenticated: false }, refusing);
    fireEvent.click(screen.getByText(fa['bookmark_covers']!));
    fireEvent.click(screen.getByText(fa['about']!));
    fireEvent.click(screen.getByRole('button', { name: fa['close']! }));
    // The "about" tap is in the list although its page was refused, because logging comes before
    // the launcher is asked.
    expect(events).toEqual([
      'hamburger_menu_saved_designs_click',
      'hamburger_menu_about_click',
      'hamburger_menu_exit',
    ]);
    expect(pushed).toEqual(['/profile/bookmarked-templates']);
    expect(refusing.launch).not.toHaveBeenCalled();
    // Three clicks but one call: choosing an entry does not close the drawer by itself, the close
    // button does.
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
