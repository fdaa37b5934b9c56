/*
 * Typed registry key for the template repository, imported as type only.
 */
import { token } from '../../../core/common/registry';
import type { TemplateRepository } from './template_repository';

export const TemplateRepositoryToken = token<TemplateRepository>('TemplateRepository');
