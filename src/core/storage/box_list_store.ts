import { LogManager } from '../services/log_manager';
import { isUndecodableRecord, type BoxDatabaseManager } from '../../platform/box_database_manager';

export interface BoxListOptions<T> {
  /** Reads one element; throwing leaves that element out and keeps the others. */
  readonly readElement: (raw: unknown) => T;
  /**
   * An older stored form that is not JSON text (a stored list): gives the elements to keep, which
   * are then written back as JSON text. Without it such a value reads as the empty list.
   */
  readonly readLegacy?: (value: unknown) => unknown[] | undefined;
  readonly writeElement?: (value: T) => unknown;
  /** Elements that are read but never kept (left out when read and when written back). */
  readonly keep?: (value: T) => boolean;
}

async function resetQuietly(manager: BoxDatabaseManager, boxName: string, cause: unknown): Promise<void> {
  LogManager.instance.w(`Box "${boxName}" is unreadable and was reset`, cause);
  try {
    await manager.resetBox(boxName);
  } catch (error) {
    LogManager.instance.w(`Box "${boxName}" could not be reset`, error);
  }
}

function readElements<T>(boxName: string, elements: unknown[], options: BoxListOptions<T>): T[] {
  const read: T[] = [];
  for (const [index, raw] of elements.entries()) {
    try {
      const value = options.readElement(raw);
      if (options.keep?.(value) ?? true) read.push(value);
    } catch (error) {
      // One bad record must not cost the user the rest of the list.
      LogManager.instance.w(`Box "${boxName}" record ${index} skipped`, error);
    }
  }
  return read;
}

/**
 * A read that failed: only content known to be undecodable costs the box. Anything else (the
 * database not opening, a request the browser refused) may pass, so nothing is deleted.
 */
async function readFailed(manager: BoxDatabaseManager, boxName: string, error: unknown): Promise<void> {
  if (isUndecodableRecord(error)) {
    await resetQuietly(manager, boxName, error);
    return;
  }
  LogManager.instance.w(`Box "${boxName}" could not be read`, error);
}

/**
 * Reads a list kept as one JSON text under one key. Text that is not a JSON array resets the box;
 * a failed read answers empty and deletes nothing; a bad record is skipped.
 */
export async function readBoxList<T>(
  manager: BoxDatabaseManager,
  boxName: string,
  key: string,
  options: BoxListOptions<T>,
): Promise<T[]> {
  let value: unknown;
  try {
    value = await manager.readValue(boxName, key);
  } catch (error) {
    await readFailed(manager, boxName, error);
    return [];
  }
  if (value === undefined || value === null) return [];
  if (typeof value !== 'string') {
    const legacy = options.readLegacy?.(value);
    if (!legacy) return [];
    const read = readElements(boxName, legacy, options);
    try {
      await writeBoxList(manager, boxName, key, read, options.writeElement);
    } catch (error) {
      LogManager.instance.w(`Box "${boxName}" could not be rewritten`, error);
    }
    return read;
  }
  if (value === '') return [];
  let decoded: unknown;
  try {
    decoded = JSON.parse(value);
    if (!Array.isArray(decoded)) throw new TypeError('Stored list is not a JSON array');
  } catch (error) {
    await resetQuietly(manager, boxName, error);
    return [];
  }
  return readElements(boxName, decoded as unknown[], options);
}

/** Writes the whole list as one JSON text; errors reach the caller. */
export function writeBoxList<T>(
  manager: BoxDatabaseManager,
  boxName: string,
  key: string,
  list: readonly T[],
  writeElement: (value: T) => unknown = (value) => value,
): Promise<void> {
  return manager.create(boxName, key, JSON.stringify(list.map(writeElement)));
}

/**
 * Reads a snapshot kept as JSON text: nothing or the empty text gives nothing; text that does not
 * parse resets the box; a failed read gives nothing and deletes nothing.
 */
export async function readBoxSnapshot<T>(
  manager: BoxDatabaseManager,
  boxName: string,
  key: string,
  parse: (json: unknown) => T,
): Promise<T | undefined> {
  let text: string | undefined;
  try {
    text = await manager.read(boxName, key, (value): value is string => typeof value === 'string');
  } catch (error) {
    await readFailed(manager, boxName, error);
    return undefined;
  }
  if (text === undefined || text === '') return undefined;
  try {
    return parse(JSON.parse(text));
  } catch (error) {
    await resetQuietly(manager, boxName, error);
    return undefined;
  }
}
