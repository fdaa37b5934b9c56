import { token } from '../common/registry';

/** What start-up needs of the push service. */
export interface FirebaseNotificationService {
  init(): Promise<void>;
  /** Releases whoever waits for the push service when the app runs without Firebase. */
  markSkippedWithoutFirebase(): Promise<void>;
}

export const FirebaseNotificationServiceToken = token<FirebaseNotificationService>(
  'FirebaseNotificationService',
);
