/*
 * Registry key under which the cover-selection data source is looked up.
 */
import { token } from '../../../core/common/registry';
import type { TemplatesPlusDatasource } from './templates_plus_datasource';

export const TemplatesPlusDatasourceToken = token<TemplatesPlusDatasource>('TemplatesPlusDatasource');
