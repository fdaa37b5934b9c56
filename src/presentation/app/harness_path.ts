/** Where the test pages of the browser tests' build live. */
export const HARNESS_PATH_PREFIX = '/__harness/';
