import { Registry } from '../core/common/registry';

/** The process-wide registry every part of the app resolves its services from. */
export const locator = new Registry();
