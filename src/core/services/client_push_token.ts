/**
 * The latest push token, held for this run only (never persisted). The push service sets it;
 * the client metadata headers read it.
 */
let currentFcmToken: string | undefined;

export function getCurrentFcmToken(): string | undefined {
  return currentFcmToken;
}

export function setCurrentFcmToken(token: string | undefined): void {
  currentFcmToken = token;
}
