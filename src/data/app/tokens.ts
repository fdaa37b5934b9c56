/*
 * Creates the registry token under which a SplashDatasource is known.
 */
import { token } from '../../core/common/registry';
import type { SplashDatasource } from './datasources/splash_datasource';

export const SplashDatasourceToken = token<SplashDatasource>('SplashDatasource');
