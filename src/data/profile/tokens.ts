/*
 * Gives the registry a typed key for the profile data source.
 */
import { token } from '../../core/common/registry';
import type { ProfileDatasource } from './datasources/profile_datasource';

export const ProfileDatasourceToken = token<ProfileDatasource>('ProfileDatasource');
