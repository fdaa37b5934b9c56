/**
 * Forgets what one signed-in user left in memory or on the device that the next user of the same
 * device must not see. Features that keep such data (related searches, pending create-prompt
 * settings, cached AI settings) register one; catalogue caches are shared and stay.
 */
export type UserScopedDataCleaner = () => void | Promise<void>;
