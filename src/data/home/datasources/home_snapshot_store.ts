import type { BoxDatabaseManager } from '../../../platform/box_database_manager';
import { readBoxSnapshot } from '../../../core/storage/box_list_store';
import { BoxKeys, BoxNames } from '../../../core/storage/box_names';

/** The last home feed as JSON text; text that does not parse costs the box, nothing else does. */
export function readHomeSnapshot<T>(
  manager: BoxDatabaseManager,
  parse: (json: unknown) => T,
): Promise<T | undefined> {
  return readBoxSnapshot(manager, BoxNames.homeSnapshot, BoxKeys.homeSnapshot, parse);
}

export function saveHomeSnapshot(manager: BoxDatabaseManager, json: unknown): Promise<void> {
  return manager.create(BoxNames.homeSnapshot, BoxKeys.homeSnapshot, JSON.stringify(json));
}
