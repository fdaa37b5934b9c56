// The lint configuration, as the lint rule tests import it.
import type { Linter } from 'eslint';

/** The layer rules and their plugins, on their own. */
export declare const architecture: Linter.Config;
declare const config: Linter.Config[];
export default config;
