/*
 * Registry keys for the home tab's data sources: the remote feed, its device snapshot and the
 * cover-selection pages. The data sources are imported as types, so these imports load no
 * implementation.
 */
import { token } from '../../core/common/registry';
import type { HomeDatasource } from './datasources/home_datasource';
import type { HomeSnapshotLocalDatasource } from './datasources/home_snapshot_local_datasource';
import type { TemplatesPlusDatasource } from './datasources/templates_plus_datasource';

export const HomeDatasourceToken = token<HomeDatasource>('HomeDatasource');
export const HomeSnapshotLocalDatasourceToken = token<HomeSnapshotLocalDatasource>(
  'HomeSnapshotLocalDatasource',
);

export const TemplatesPlusDatasourceToken = token<TemplatesPlusDatasource>('TemplatesPlusDatasource');
