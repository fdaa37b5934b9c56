/*
 * Declares the typed registry key that stands for the template data source.
 */
import { token } from '../../../core/common/registry';
import type { TemplateDatasource } from './template_datasource';

export const TemplateDatasourceToken = token<TemplateDatasource>('TemplateDatasource');
