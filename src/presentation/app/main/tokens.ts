/*
 * Defines the key for looking up the logo sync.
 */
import { token } from '../../../core/common/registry';
import type { AiBrandLogoAuthSync } from './ai_brand_logo_auth_sync';

export const AiBrandLogoAuthSyncToken = token<AiBrandLogoAuthSync>('AiBrandLogoAuthSync');
