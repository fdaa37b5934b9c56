/*
 * Creates the typed registry key for the shared session data cache.
 */
import { token } from '../../core/common/registry';
import type { AppSessionDataCache } from './app_session_data_cache';

export const SessionDataCacheToken = token<AppSessionDataCache>('SessionDataCache');
