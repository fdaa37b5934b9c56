import { token } from '../common/registry';
import type { ReferenceImageOptimizer } from './reference_image_optimizer';

/** Prepares picked pictures for the AI uploads; registered by the AI data module. */
export const ReferenceImageOptimizerToken = token<ReferenceImageOptimizer>('ReferenceImageOptimizer');
