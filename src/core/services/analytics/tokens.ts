/*
 * Creates the typed registry token that stands for the analytics service.
 */
import { token } from '../../common/registry';
import type { AnalyticsService } from './analytics_service';

export const AnalyticsServiceToken = token<AnalyticsService>('AnalyticsService');
