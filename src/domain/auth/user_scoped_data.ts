/**
 * Forgets what one signed-in user left in memory or on the device that the next user of the same
 * device must not see. Features that keep such data (related searches, pending create-prompt
 * settings, cached AI settings) register one; catalogue caches are shared and stay.
 */
export type UserScopedDataCleaner = (ending?: SessionEnding) => void | Promise<void>;

/**
 * How the session ended. One that merely expired (the back end answered 401) is expected back
 * under the same account, so data bound to its owner (form drafts) may wait for it.
 */
export interface SessionEnding {
  readonly expired: boolean;
}
