/**
 * What the page and the service worker agree on about push messages: how a push payload reads,
 * how a notification is drawn, and the messages they send each other. Shared by both, so it uses
 * nothing that only a window or only a worker has.
 */

export interface PushNotificationPart {
  readonly title?: string;
  readonly body?: string;
  readonly image?: string;
}

export interface PushMessage {
  readonly messageId?: string;
  /** Absent for a data-only message. */
  readonly notification?: PushNotificationPart;
  readonly data: Readonly<Record<string, string>>;
}

/** A notification as the app shows it; the payload is the message's data map as JSON. */
export interface LocalNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly image?: string;
  readonly payload: string;
}

// The message names live apart so the page's worker link, on the start-up road, does not carry
// the payload rules with it.
export { PAGE_MESSAGE, WORKER_MESSAGE } from './push_messages';

// Under the app's base, so a deployment at a sub-path finds them too.
export const NOTIFICATION_ICON = `${import.meta.env.BASE_URL}assets/icons/icon-192.png`;
export const NOTIFICATION_BADGE = `${import.meta.env.BASE_URL}assets/icons/badge-96.png`;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

function stringMap(value: unknown): Record<string, string> {
  const map: Record<string, string> = {};
  if (!isRecord(value)) return map;
  for (const [key, entry] of Object.entries(value)) {
    const asText = text(entry);
    if (asText !== undefined) map[key] = asText;
  }
  return map;
}

/**
 * A push payload as the messaging service sends it to a browser (`notification`, `data`, an id),
 * or `undefined` when it is not one. Unknown members are ignored.
 */
export function parsePushPayload(payload: unknown): PushMessage | undefined {
  if (!isRecord(payload)) return undefined;
  const data = stringMap(payload['data']);
  const part = payload['notification'];
  const messageId = text(payload['fcmMessageId']) ?? text(payload['messageId']);
  let notification: PushNotificationPart | undefined;
  if (isRecord(part)) {
    const title = text(part['title']);
    const body = text(part['body']);
    const image = text(part['image']);
    notification = {
      ...(title !== undefined ? { title } : {}),
      ...(body !== undefined ? { body } : {}),
      ...(image !== undefined ? { image } : {}),
    };
  }
  return {
    ...(messageId !== undefined ? { messageId } : {}),
    ...(notification ? { notification } : {}),
    data,
  };
}

/** Pictures come only over https, and only as a URL the notification loads itself. */
export function httpsPicture(url: string | undefined): string | undefined {
  if (url === undefined) return undefined;
  try {
    const parsed = new URL(url.trim());
    return parsed.protocol === 'https:' && parsed.hostname ? parsed.href : undefined;
  } catch {
    return undefined;
  }
}

/** A non-negative integer that differs from message to message (a 32-bit FNV-1a of its content). */
export function notificationId(message: PushMessage): number {
  const source = message.messageId ?? JSON.stringify([message.notification ?? null, message.data]);
  let hash = 0x811c9dc5;
  for (let i = 0; i < source.length; i++) {
    hash ^= source.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

/** The notification of a message with a notification part; the picture falls back to "image". */
export function localNotificationOf(message: PushMessage): LocalNotification | undefined {
  const part = message.notification;
  if (!part) return undefined;
  const image = httpsPicture(part.image ?? message.data['image']);
  return {
    id: notificationId(message),
    title: part.title ?? '',
    body: part.body ?? '',
    ...(image !== undefined ? { image } : {}),
    payload: JSON.stringify(message.data),
  };
}

/** What `showNotification` takes. `image` (the big picture) is not in every lib's typings. */
export interface ShowNotificationOptions {
  readonly body: string;
  readonly tag: string;
  readonly icon: string;
  readonly badge: string;
  readonly dir: 'rtl';
  readonly lang: string;
  readonly image?: string;
  readonly data: { readonly payload: string };
}

export function showNotificationOptions(notification: LocalNotification): ShowNotificationOptions {
  return {
    body: notification.body,
    tag: String(notification.id),
    icon: NOTIFICATION_ICON,
    badge: NOTIFICATION_BADGE,
    dir: 'rtl',
    lang: 'fa-IR',
    ...(notification.image !== undefined ? { image: notification.image } : {}),
    data: { payload: notification.payload },
  };
}

/** The data map a shown notification carries, or `undefined` when it carries none we can read. */
export function payloadDataOf(notificationData: unknown): Record<string, unknown> | undefined {
  if (!isRecord(notificationData)) return undefined;
  const payload = notificationData['payload'];
  if (typeof payload !== 'string') return undefined;
  try {
    const decoded: unknown = JSON.parse(payload);
    return isRecord(decoded) ? decoded : undefined;
  } catch {
    return undefined;
  }
}
