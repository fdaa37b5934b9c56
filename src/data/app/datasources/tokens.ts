/*
 * Creates the registry token that stands for a SplashDatasource, typed accordingly.
 */
import { token } from '../../../core/common/registry';
import type { SplashDatasource } from './splash_datasource';

export const SplashDatasourceToken = token<SplashDatasource>('SplashDatasource');
