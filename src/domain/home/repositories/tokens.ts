/*
 * Registry token for the repository behind cover selection's paged template list.
 */
import { token } from '../../../core/common/registry';
import type { TemplatesPlusRepository } from './templates_plus_repository';

export const TemplatesPlusRepositoryToken = token<TemplatesPlusRepository>('TemplatesPlusRepository');
