import { AppConfig } from '../constants/app_config';
import { AppVersion, resolvePlatformAppOsVersion } from './client_identity';
import { getCurrentFcmToken } from './client_push_token';

export type NotificationPermissionText = 'granted' | 'denied' | 'not_determined' | 'provisional';

/** Reads the notification permission; may be slow, may throw. */
export type NotificationPermissionReader = () => Promise<NotificationPermissionText | undefined>;

export const NOTIFICATION_PERMISSION_TIMEOUT_MS = 2000;

const permissionStateText: Record<string, NotificationPermissionText> = {
  granted: 'granted',
  denied: 'denied',
  // The Notification API's "default" and the Permissions API's "prompt": nobody asked yet.
  default: 'not_determined',
  prompt: 'not_determined',
};

/** The browser's notification permission, through the Permissions API where it answers. */
export const webNotificationPermissionReader: NotificationPermissionReader = async () => {
  if (typeof Notification === 'undefined') return undefined;
  try {
    const status = await navigator.permissions.query({ name: 'notifications' });
    return permissionStateText[status.state];
  } catch {
    return permissionStateText[Notification.permission];
  }
};

let permissionReader: NotificationPermissionReader = webNotificationPermissionReader;

/** Native wrappers and tests swap the reader. */
export function setNotificationPermissionReader(reader: NotificationPermissionReader): void {
  permissionReader = reader;
}

export function resetNotificationPermissionReader(): void {
  permissionReader = webNotificationPermissionReader;
}

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T | undefined> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(undefined), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      () => {
        clearTimeout(timer);
        resolve(undefined);
      },
    );
  });
}

async function orEmpty(work: () => Promise<string>): Promise<string> {
  try {
    return await work();
  } catch {
    return '';
  }
}

/**
 * The headers that tell the back end who is calling. Only the start-up data request and the
 * push-token sync send them; they are built fresh for each, so they show the theme and token of
 * that moment.
 */
export const AppClientMetadataHeaders = {
  /** Never fails; an answer slower than 2 s counts as none. */
  async resolveNotificationPermission(): Promise<NotificationPermissionText | undefined> {
    try {
      return await withTimeout(permissionReader(), NOTIFICATION_PERMISSION_TIMEOUT_MS);
    } catch {
      return undefined;
    }
  },

  /** Never fails and never sends an empty value: what cannot be had drops its header. */
  async build(): Promise<Record<string, string>> {
    const versionLabel = await orEmpty(() => AppVersion.resolveLabel());
    const buildNumber = AppVersion.buildNumber || (await orEmpty(() => AppVersion.resolveBuildNumber()));
    const fcmToken = (getCurrentFcmToken() ?? '').trim();
    const permission = await AppClientMetadataHeaders.resolveNotificationPermission();

    const headers: Record<string, string> = {
      'App-Flavor': AppConfig.title,
      'App-Install-Source': AppConfig.title,
      'App-Language': AppConfig.language.languageCode,
      'App-Platform': 'ANDROID',
      'App-Theme': AppConfig.theme,
      'App-Timezone': AppConfig.timezone,
      'App-OS-Version': resolvePlatformAppOsVersion(),
    };
    if (versionLabel) headers['App-Version'] = versionLabel;
    if (buildNumber) headers['App-Build'] = buildNumber;
    if (fcmToken) headers['App-FCM'] = fcmToken;
    if (permission) headers['App-Notification-Permission'] = permission;
    return headers;
  },
};
