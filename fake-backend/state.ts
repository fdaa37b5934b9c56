/** What the fake remembers during one run: signed-in tokens and switches tests flip. */
export class FakeBackendState {
  readonly tokens = new Map<string, { userId: number; phone: string }>();
  splash: { needToUpdate: boolean; minimumSupportedVersion: string | null; promotion: boolean } = {
    needToUpdate: false,
    minimumSupportedVersion: '0.1.0',
    promotion: false,
  };

  userForAuthorization(header: string | null): { userId: number; phone: string } | undefined {
    const match = /^Bearer\s+(.+)$/i.exec(header?.trim() ?? '');
    return match ? this.tokens.get((match[1] as string).trim()) : undefined;
  }
}
