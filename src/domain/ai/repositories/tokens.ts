/*
 * Creates the registry token for AiRepository, an interface that has no runtime value of its own.
 */
import { token } from '../../../core/common/registry';
import type { AiRepository } from './ai_repository';

export const AiRepositoryToken = token<AiRepository>('AiRepository');
