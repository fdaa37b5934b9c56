/**
 * Whether the code running now comes from a user gesture, as the browser counts it for pickers
 * and permission prompts. A browser without the user activation API is taken to allow the call,
 * as it did before that API existed.
 */
export function hasUserGesture(): boolean {
  const activation = (navigator as Navigator & { userActivation?: { isActive: boolean } }).userActivation;
  return activation === undefined || activation.isActive;
}
