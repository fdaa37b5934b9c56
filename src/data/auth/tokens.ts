/*
 * Creates the registry token that stands for an AuthDatasource.
 */
import { token } from '../../core/common/registry';
import type { AuthDatasource } from './datasources/auth_datasource';

export const AuthDatasourceToken = token<AuthDatasource>('AuthDatasource');
