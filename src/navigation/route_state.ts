/** What a page, a shell or a guard knows of the navigation that shows it. */
export interface RouteState {
  /** The whole location: path and query ("/login?returnTo=%2Fai"). */
  readonly location: string;
  /** The location's path, still percent-encoded as navigated. */
  readonly path: string;
  /** The route's full pattern ("/ai-content-result/:requestHash"). */
  readonly pattern: string;
  /** The route's name; shells, sheets and the error page have none. */
  readonly name: string | undefined;
  /** Path parameters, decoded. */
  readonly params: Readonly<Record<string, string>>;
  /** Query parameters, decoded; a repeated key keeps its last value. */
  readonly query: Readonly<Record<string, string>>;
  /** The value handed to the navigation, of any kind; absent after a reload. */
  readonly extra: unknown;
}

export interface ParsedLocation {
  readonly location: string;
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
}

const BASE = 'http://kivano.invalid';

/** Splits an in-app location; anything that is not a path of this origin gives undefined. */
export function parseLocation(location: string): ParsedLocation | undefined {
  if (!location.startsWith('/') || location.startsWith('//')) return undefined;
  let url: URL;
  try {
    url = new URL(location, BASE);
  } catch {
    return undefined;
  }
  if (url.origin !== BASE) return undefined;
  const query: Record<string, string> = {};
  for (const [key, value] of url.searchParams) query[key] = value;
  return { location: `${url.pathname}${url.search}`, path: url.pathname, query };
}
