/*
 * Registry token for the use case that reads cover selection's templates.
 */
import { token } from '../../../core/common/registry';
import type { GetTemplatesPlus } from './get_templates_plus';

export const GetTemplatesPlusToken = token<GetTemplatesPlus>('GetTemplatesPlus');
