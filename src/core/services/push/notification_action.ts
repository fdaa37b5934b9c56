/**
 * What a tapped notification opens, read from its message's flat data map. Pure on purpose: the
 * service worker reads the same rules to open a window at the route when no app window runs.
 */

export type NotificationActionType = 'none' | 'appRoute' | 'externalUrl';

type Data = Readonly<Record<string, unknown>>;

export const AI_CONTENT_RESULT_PATH = '/ai-content-result/';

/** A request hash reaches the route only in this shape, so a payload cannot add path segments. */
const REQUEST_HASH = /^[A-Za-z0-9_-]+$/;

const BUILD_MODE_KEYS = ['build_mode', 'build-mode', 'buildMode'] as const;
const SOURCE_KIND_KEYS = ['source_kind', 'source-kind', 'sourceKind', 'source'] as const;
const REQUEST_HASH_KEYS = ['request_hash', 'request-hash'] as const;

/** A value as text, trimmed; blank counts as absent. Keys match exactly. */
export function readDataValue(data: Data, key: string): string | undefined {
  if (!Object.prototype.hasOwnProperty.call(data, key)) return undefined;
  const raw = data[key];
  if (raw === null || raw === undefined) return undefined;
  let text: string;
  if (typeof raw === 'string') text = raw;
  else if (typeof raw === 'number' || typeof raw === 'boolean' || typeof raw === 'bigint') text = String(raw);
  else {
    try {
      text = JSON.stringify(raw) ?? '';
    } catch {
      return undefined;
    }
  }
  const trimmed = text.trim();
  return trimmed === '' ? undefined : trimmed;
}

function firstValue(data: Data, keys: readonly string[]): string | undefined {
  for (const key of keys) {
    const value = readDataValue(data, key);
    if (value !== undefined) return value;
  }
  return undefined;
}

/**
 * The AI content result route of a request hash, with the build mode and then the source kind as
 * form-encoded query values. A hash of another shape gives no route.
 */
export function aiContentResultRoute(hash: string, data: Data): string | undefined {
  if (!REQUEST_HASH.test(hash)) return undefined;
  const path = AI_CONTENT_RESULT_PATH + encodeURIComponent(hash);
  const query = new URLSearchParams();
  const buildMode = firstValue(data, BUILD_MODE_KEYS);
  const sourceKind = firstValue(data, SOURCE_KIND_KEYS);
  if (buildMode !== undefined) query.append('build_mode', buildMode);
  if (sourceKind !== undefined) query.append('source_kind', sourceKind);
  const search = query.toString();
  return search ? `${path}?${search}` : path;
}

export class NotificationAction {
  private constructor(
    readonly type: NotificationActionType,
    readonly target: string | undefined,
  ) {}

  static of(type: NotificationActionType, target?: string): NotificationAction {
    return new NotificationAction(type, target);
  }

  get isActionable(): boolean {
    return this.type !== 'none' && this.target !== undefined && this.target.trim() !== '';
  }

  /** The action a data map asks for, or `undefined` when it asks for none. */
  static fromData(data: Data): NotificationAction | undefined {
    const kind = readDataValue(data, 'action')?.toLowerCase();
    switch (kind) {
      case 'none':
        return NotificationAction.of('none');
      case 'app_route':
      case 'route':
        return NotificationAction.of('appRoute', firstValue(data, ['target', 'route']));
      case 'external_url':
      case 'external':
        return NotificationAction.of('externalUrl', firstValue(data, ['target', 'url', 'external']));
      case 'ai_content_completed':
      case 'ai-content-completed': {
        const hash = firstValue(data, ['target', ...REQUEST_HASH_KEYS]);
        return NotificationAction.of(
          'appRoute',
          hash === undefined ? undefined : aiContentResultRoute(hash, data),
        );
      }
      default:
        return NotificationAction.#infer(data);
    }
  }

  static #infer(data: Data): NotificationAction | undefined {
    const hash = firstValue(data, REQUEST_HASH_KEYS);
    const resultRoute = hash === undefined ? undefined : aiContentResultRoute(hash, data);
    if (resultRoute !== undefined) return NotificationAction.of('appRoute', resultRoute);
    const route = readDataValue(data, 'route');
    if (route !== undefined) return NotificationAction.of('appRoute', route);
    const link = readDataValue(data, 'external') ?? readDataValue(data, 'url');
    if (link !== undefined) return NotificationAction.of('externalUrl', link);
    return undefined;
  }
}

/**
 * The route as the app opens it: one path of its own. A push message is outside input, so it is
 * read as a browser reads an address (control characters and spaces at the ends dropped, tabs
 * and line breaks dropped everywhere, "\\" taken as "/") and its leading slashes are folded into
 * one: "//evil.example" and "\\evil.example" name the path "/evil.example", never another host.
 */
export function absoluteRoute(path: string): string {
  const read = path
    // eslint-disable-next-line no-control-regex
    .replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '')
    .replace(/[\t\n\r]/g, '')
    .replace(/\\/g, '/');
  return `/${read.replace(/^\/+/, '')}`;
}

/**
 * The address a tap opens in a new window for an app route: always a page of the app's own
 * origin below `scope`. Anything that would resolve elsewhere opens the app's start instead.
 */
export function windowUrlForRoute(route: string, scope: string): string {
  const base = new URL(scope);
  let url: URL;
  try {
    // "./" keeps the whole route a path below the scope, whatever it starts with.
    url = new URL(`.${absoluteRoute(route)}`, base);
  } catch {
    return base.href;
  }
  const inScope =
    (url.protocol === 'https:' || url.protocol === 'http:') &&
    url.origin === base.origin &&
    url.pathname.startsWith(base.pathname);
  return inScope ? url.href : base.href;
}

/** Only http and https links with a host leave the app; anything else could run or read locally. */
export function acceptedExternalUrl(link: string): URL | undefined {
  let url: URL;
  try {
    url = new URL(link.trim());
  } catch {
    return undefined;
  }
  const scheme = url.protocol.toLowerCase();
  if (scheme !== 'http:' && scheme !== 'https:') return undefined;
  return url.hostname ? url : undefined;
}
