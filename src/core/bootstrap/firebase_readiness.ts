import { LogManager } from '../services/log_manager';
import { WebFirebaseAppPlatform, type FirebaseAppPlatform } from '../../platform/firebase_app';

let platform: FirebaseAppPlatform = new WebFirebaseAppPlatform();

/** Set once per process by the first failure anyone reports; never cleared. */
export let firebaseUnavailable = false;

export function firebaseAppPlatform(): FirebaseAppPlatform {
  return platform;
}

/** Tests and native wrappers swap the SDK adapter. */
export function setFirebaseAppPlatform(next: FirebaseAppPlatform): void {
  platform = next;
}

export function markFirebaseUnavailable(reason: unknown): void {
  if (firebaseUnavailable) return;
  firebaseUnavailable = true;
  try {
    LogManager.instance.w(`Firebase marked permanently unavailable for this session: ${String(reason)}`);
  } catch {
    // Losing this line must not hide the flag from the callers that rely on it.
  }
}

/** Push, analytics and the splash ask this before touching Firebase; it never throws. */
export function isFirebaseAppReady(): boolean {
  if (firebaseUnavailable) return false;
  try {
    return platform.appCount() > 0;
  } catch (error) {
    markFirebaseUnavailable(error);
    return false;
  }
}

/** Tests only. */
export function resetFirebaseReadinessForTests(): void {
  firebaseUnavailable = false;
  platform = new WebFirebaseAppPlatform();
}
