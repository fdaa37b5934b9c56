/*
 * Declares the typed registry key that stands for a `TemplateDatasource`.
 */
import { token } from '../../core/common/registry';
import type { TemplateDatasource } from './datasources/template_datasource';

export const TemplateDatasourceToken = token<TemplateDatasource>('TemplateDatasource');
