/** Shapes of the start-up data reply that tests switch between. */
export const splashVariants = [
  'default',
  'signed-in',
  'signed-out',
  'update-needed',
  'promotion',
  'malformed-promotion',
  'missing-login-flag',
  'wrong-type',
  'server-error',
] as const;

export type SplashVariant = (typeof splashVariants)[number];

export function isSplashVariant(value: unknown): value is SplashVariant {
  return typeof value === 'string' && (splashVariants as readonly string[]).includes(value);
}

/** What the fake remembers during one run: signed-in tokens and switches tests flip. */
export class FakeBackendState {
  readonly tokens = new Map<string, { userId: number; phone: string }>();
  splash: { needToUpdate: boolean; minimumSupportedVersion: string | null; promotion: boolean } = {
    needToUpdate: false,
    minimumSupportedVersion: '0.1.0',
    promotion: false,
  };
  /** The variant for requests that name none in their "X-Fake-Splash-Variant" header. */
  splashVariant: SplashVariant = 'default';
  /** Start-up data requests seen, with the headers that matter to tests. */
  readonly splashRequests: { authorization: string | null; fcm: string | null }[] = [];

  userForAuthorization(header: string | null): { userId: number; phone: string } | undefined {
    const match = /^Bearer\s+(.+)$/i.exec(header?.trim() ?? '');
    return match ? this.tokens.get((match[1] as string).trim()) : undefined;
  }
}
