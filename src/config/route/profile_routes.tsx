import { AuthSessionGuard } from '../../presentation/auth/guards/auth_session_guard';
import type { AppRouteContext } from './app_route_context';
import { AppRouteFactory } from './app_route_factory';
import { hasExtraKey, isPlainObject, isWholeNumber } from './route_args';
import { placeholder, requireExtra } from './route_pages';
import type { Guard, NavigatorKey } from './route_tree';

const signInGuard: Guard<AppRouteContext> = (app, state) => AuthSessionGuard.requireAuthRedirect(app, state);

export const ProfileRoutes = {
  profile: (root: NavigatorKey) => {
    const page = AppRouteFactory.createRoute.bind(null, root);
    return page('/profile', () => placeholder('/profile'), {
      redirect: signInGuard,
      routes: [
        page('edit-profile', () => null, { redirect: () => '/ai-settings' }),
        page('bookmarked-templates', () => placeholder('/profile/bookmarked-templates')),
        page('special-templates', () => placeholder('/profile/special-templates')),
      ],
    });
  },
  support: (root: NavigatorKey) => {
    const page = AppRouteFactory.createRoute.bind(null, root);
    return page('/support', () => placeholder('/support'), {
      routes: [
        page('detail', () => placeholder('/support/detail'), {
          redirect: requireExtra((extra) => hasExtraKey(extra, 'question', isPlainObject), '/support'),
        }),
      ],
    });
  },
  ticket: (root: NavigatorKey) => AppRouteFactory.createRoute(root, '/ticket', () => placeholder('/ticket')),
  createTicket: (root: NavigatorKey) =>
    AppRouteFactory.createRoute(root, '/create-ticket', () => placeholder('/create-ticket'), {
      redirect: signInGuard,
    }),
  ticketChat: (root: NavigatorKey) =>
    AppRouteFactory.createRoute(root, '/ticket-chat', () => placeholder('/ticket-chat'), {
      redirect: requireExtra((extra) => hasExtraKey(extra, 'ticketId', isWholeNumber), '/ticket'),
    }),
};
