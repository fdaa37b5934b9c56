/*
 * Drives the notification service through registration, token refresh, late permission and
 * foreground messages, without a browser or a network. One fake plays both the push platform and
 * its messaging; the test changes its fields to set the next answer and calls its emit functions
 * to act as the push server. Results are read from three places: the stored token, the header
 * captured at each sync, and the recorded log. The stored token and the permission reader outlive
 * a single case, so they are set before and cleared after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AppClientMetadataHeaders,
  setNotificationPermissionReader,
  resetNotificationPermissionReader,
} from '../client_metadata_headers';
import { getCurrentFcmToken, setCurrentFcmToken } from '../client_push_token';
import type { RecordingLogOutput } from '../log_manager';
import { recordLog } from '../../../test/test_log';
import type { PushMessaging, PushPermission, PushPlatform } from '../../../platform/push';
import type { LocalNotification, PushMessage } from '../../../platform/push_payload';
import { FirebaseNotificationServiceImpl } from './firebase_notification_service';
import { NotificationActionRouterImpl } from './notification_action_router';
import type { FirebaseTopicService } from './push_contracts';

/** A push platform driven by the test: tokens, refreshes and foreground messages on demand. */
class FakePush implements PushPlatform, PushMessaging {
  permission: PushPermission = 'authorized';
  /**
   * Answers for getToken, taken from the front; an Error entry becomes a rejection. With the
   * default list the first call gives 'token-1' and later ones give 'token-last', so an unexpected
   * extra fetch shows up in the assertions.
   */
  tokens: Array<string | Error> = ['token-1'];
  readonly shown: LocalNotification[] = [];
  readonly permissionRequests: number[] = [];
  /**
   * Does nothing until the service subscribes, then holds its listener. Emitting before init
   * therefore has no effect, and a second subscriber replaces the first.
   */
  emitRefresh: (token: string) => void = () => {};
  emitMessage: (message: PushMessage) => void = () => {};

  messaging = () => Promise.resolve<PushMessaging | undefined>(this);
  permissionStatus = () => Promise.resolve(this.permission);
  requestPermission = () => {
    this.permissionRequests.push(1);
    return Promise.resolve(this.permission);
  };
  /**
   * Unsubscribing sets this back to undefined, which is how a case can tell that the service
   * stopped listening.
   */
  lateListener: ((permission: PushPermission) => void) | undefined;
  onLatePermission = (listener: (permission: PushPermission) => void) => {
    this.lateListener = listener;
    return () => (this.lateListener = undefined);
  };
  initialMessageData = () => Promise.resolve(undefined);
  showNotification = (notification: LocalNotification) => {
    this.shown.push(notification);
    return Promise.resolve();
  };

  getToken(): Promise<string | undefined> {
    const next = this.tokens.shift() ?? 'token-last';
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    this.emitRefresh = listener;
    return () => {};
  }

  onForegroundMessage(listener: (message: PushMessage) => void): () => void {
    this.emitMessage = listener;
    return () => {};
  }
}

describe('FirebaseNotificationService', () => {
  let push: FakePush;
  let sentTokens: Array<string | undefined>;
  let syncFcmToken: ReturnType<typeof vi.fn<() => Promise<void>>>;
  let ensureBaseTopics: ReturnType<typeof vi.fn<() => Promise<void>>>;
  let firebaseReady: boolean;
  // Kept apart from the flag so that a case can swap in its own check. The service calls it
  // through a closure, so a swap made after construction still takes effect.
  let readiness: () => boolean;
  let log: RecordingLogOutput;

  function service() {
    return new FirebaseNotificationServiceImpl({
      platform: push,
      router: new NotificationActionRouterImpl(),
      syncFcmToken,
      // Only ensureBaseTopics exists on this object; the cast hides that, and a call to another
      // topic method would throw.
      topicService: () => ({ ensureBaseTopics }) as unknown as FirebaseTopicService,
      isFirebaseReady: () => readiness(),
      // Clearing the flag makes the default readiness check answer false for services built later
      // in the same case too.
      markFirebaseUnavailable: () => (firebaseReady = false),
    });
  }

  beforeEach(() => {
    log = recordLog();
    setCurrentFcmToken(undefined);
    setNotificationPermissionReader(() => Promise.resolve('granted'));
    push = new FakePush();
    sentTokens = [];
    // What the back end receives: the client headers built at the moment of the sync.
    syncFcmToken = vi.fn(async () => {
      // The sync takes no arguments, so the token is read back from the headers; this also shows
      // that it was in place by the time the sync ran.
      sentTokens.push((await AppClientMetadataHeaders.build())['App-FCM']);
    });
    ensureBaseTopics = vi.fn(() => Promise.resolve());
    firebaseReady = true;
    readiness = () => firebaseReady;
  });

  afterEach(() => {
    resetNotificationPermissionReader();
    setCurrentFcmToken(undefined);
  });

  it('init asks for permission, stores and syncs the token, ensures the base topics, then is ready', async () => {
    const notifications = service();
    await notifications.init();
    await notifications.ready;
    expect(push.permissionRequests).toHaveLength(1);
    expect(getCurrentFcmToken()).toBe('token-1');
    expect(sentTokens).toEqual(['token-1']);
    expect(ensureBaseTopics).toHaveBeenCalledOnce();
  });

  it('a token refresh sends the new token as "App-FCM"', async () => {
    const notifications = service();
    await notifications.init();
    push.emitRefresh('token-2');
    // The emit returns nothing to await, so the case polls until the second sync has been
    // recorded.
    await vi.waitFor(() => expect(sentTokens).toEqual(['token-1', 'token-2']));
    expect(getCurrentFcmToken()).toBe('token-2');
  });

  it('permission refused: no token, no sync request, and ensureRegistered does not ask again', async () => {
    push.permission = 'denied';
    const notifications = service();
    await notifications.init();
    await notifications.ensureRegistered('splash');
    expect(push.permissionRequests).toHaveLength(1);
    expect(syncFcmToken).not.toHaveBeenCalled();
    expect(getCurrentFcmToken()).toBeUndefined();
    expect(log.textAt('warning').join('\n')).toContain('❌ FCM permission not granted');
  });

  it('a question left for the first tap registers the token once the user says yes there', async () => {
    push.permission = 'notDetermined';
    const notifications = service();
    await notifications.init();
    await notifications.ready;
    expect(getCurrentFcmToken()).toBeUndefined();

    push.permission = 'authorized';
    // The permission is changed before the listener runs, so reading the status again and using
    // the argument give the same answer. If no listener was registered, the optional call does
    // nothing and the wait below fails.
    push.lateListener?.('authorized');
    await vi.waitFor(() => expect(sentTokens).toEqual(['token-1']));
    expect(getCurrentFcmToken()).toBe('token-1');
    expect(push.lateListener).toBeUndefined();
  });

  it('runs registrations one after another; a first failure reaches only its own caller', async () => {
    const notifications = service();
    const order: string[] = [];
    let readinessChecks = 0;
    readiness = () => {
      readinessChecks += 1;
      if (readinessChecks === 1) throw new Error('readiness check broke');
      return true;
    };
    syncFcmToken.mockImplementation(() => {
      order.push(`sync ${getCurrentFcmToken()}`);
      return Promise.resolve();
    });

    // Both calls start without an await between them, so the second is queued while the first is
    // pending. The first readiness check throws before a token is taken, which leaves 'token-1'
    // for the second call and just one sync in the list.
    const first = notifications.ensureRegistered('splash');
    const second = notifications.ensureRegistered('login');

    await expect(first).rejects.toThrow('readiness check broke');
    await expect(second).resolves.toBeUndefined();
    expect(order).toEqual(['sync token-1']);
    expect(push.permissionRequests).toHaveLength(0);
  });

  it('shows a foreground message with its picture and data, and shows nothing for a data-only one', async () => {
    const notifications = service();
    await notifications.init();
    // Sent first on purpose: if a data-only message were shown, it would take index 0 and break
    // the checks on the picture message.
    push.emitMessage({ data: { route: '/profile' } });
    push.emitMessage({
      messageId: 'm1',
      notification: { title: 'عنوان', body: 'متن' },
      data: { image: 'https://cdn.example.com/a.jpg', route: '/profile' },
    });
    // An empty body does not stop the notification, but its http picture is dropped, while the
    // https one above is kept.
    push.emitMessage({
      notification: { title: 'بی‌تصویر', body: '', image: 'http://cdn.example.com/b.jpg' },
      data: {},
    });
    await vi.waitFor(() => expect(push.shown).toHaveLength(2));
    expect(push.shown[0]).toMatchObject({
      title: 'عنوان',
      body: 'متن',
      image: 'https://cdn.example.com/a.jpg',
    });
    expect(JSON.parse(push.shown[0]!.payload)).toEqual({
      image: 'https://cdn.example.com/a.jpg',
      route: '/profile',
    });
    expect(push.shown[1]).not.toHaveProperty('image');
  });

  // The order of the three parts matters. The failed messaging lookup marks Firebase unavailable,
  // and the second service relies on that flag to take the not-ready path. Each await on ready
  // would hang until the test timed out if that path left it unresolved.
  it('is ready when init fails, when Firebase is not ready, and when skipped', async () => {
    push.messaging = () => Promise.reject(new Error('no messaging'));
    const failed = service();
    await failed.init();
    await failed.ready;
    expect(firebaseReady).toBe(false);
    expect(log.textAt('warning').join('\n')).toContain('FCM init skipped — Messaging unavailable');

    const notReady = service();
    await notReady.init();
    await notReady.ready;
    expect(log.textAt('warning').join('\n')).toContain('FCM init skipped — Firebase is not ready');

    const skipped = service();
    await skipped.markSkippedWithoutFirebase();
    await skipped.ready;
  });

  it('a failed token sync still ensures the base topics', async () => {
    // Rejects just the first sync. The await on init also proves that the failure does not reach
    // the caller.
    syncFcmToken.mockRejectedValueOnce(new Error('offline'));
    await service().init();
    expect(ensureBaseTopics).toHaveBeenCalledOnce();
  });
});
