export type SmsCodeOutcome =
  | { readonly kind: 'success'; readonly code?: string | undefined }
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'failure'; readonly description: string }
  | { readonly kind: 'unsupported' };

/** One consent-based read of the next incoming SMS code. */
export interface SmsCodeReader {
  read(signal: AbortSignal): Promise<SmsCodeOutcome>;
}

/** The first run of 4 to 8 ASCII digits; Persian digits do not count. */
export function extractSmsCode(text: string): string | undefined {
  return /(?<![0-9])[0-9]{4,8}(?![0-9])/.exec(text)?.[0];
}
