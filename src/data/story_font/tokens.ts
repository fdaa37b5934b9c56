/*
 * Creates the typed registry key for the local data source of pinned styles.
 */
import { token } from '../../core/common/registry';
import type { PinnedStyleLocalDatasource } from './datasources/pinned_style_local_datasource';

export const PinnedStyleLocalDatasourceToken = token<PinnedStyleLocalDatasource>(
  'PinnedStyleLocalDatasource',
);
