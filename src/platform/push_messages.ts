/** The messages the app's pages and its service worker send each other. */

/** Page → worker. */
export const PAGE_MESSAGE = {
  /** This window shows foreground messages itself. */
  foregroundReady: 'push-foreground-ready',
  testPush: 'test-push',
  testNotificationClick: 'test-notification-click',
} as const;

/** Worker → page. */
export const WORKER_MESSAGE = {
  pushReceived: 'push-received',
  notificationTap: 'notification-tap',
} as const;
