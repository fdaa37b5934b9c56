// The lint configuration, as the lint rule tests import it.
import type { Linter } from 'eslint';

/** The layer rules and their plugins, on their own. */
export declare const architecture: Linter.Config;
/** Which AI subsystems each one may import, through their entries: only lower ones. */
export declare const aiUses: Readonly<Record<string, readonly string[]>>;
/** Where the process-wide instances may be imported. */
export declare const processInstances: Linter.Config;
declare const config: Linter.Config[];
export default config;
