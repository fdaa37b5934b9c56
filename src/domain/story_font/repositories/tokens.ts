/*
 * Declares the registry token typed with the pinned style repository interface.
 */
import { token } from '../../../core/common/registry';
import type { PinnedStyleRepository } from './pinned_style_repository';

export const PinnedStyleRepositoryToken = token<PinnedStyleRepository>('PinnedStyleRepository');
