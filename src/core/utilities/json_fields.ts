/**
 * Strict reads of single JSON members, for the few models the first screen reads (start-up data,
 * the stored user): a schema library would weigh on the start-up road. A present member of
 * another type fails the record; null counts as absent.
 */
export class JsonFieldError extends Error {
  override readonly name = 'JsonFieldError';
}

type FieldType = 'string' | 'boolean' | 'number';
type TypeOf<K extends FieldType> = K extends 'string' ? string : K extends 'boolean' ? boolean : number;

export function asJsonRecord(json: unknown, what: string): Record<string, unknown> {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new JsonFieldError(`${what} is not an object`);
  }
  return json as Record<string, unknown>;
}

export function optionalField<K extends FieldType>(
  record: Record<string, unknown>,
  key: string,
  type: K,
): TypeOf<K> | undefined {
  const value = record[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== type) throw new JsonFieldError(`"${key}" is not a ${type}`);
  return value as TypeOf<K>;
}

export function requiredField<K extends FieldType>(
  record: Record<string, unknown>,
  key: string,
  type: K,
): TypeOf<K> {
  const value = optionalField(record, key, type);
  if (value === undefined) throw new JsonFieldError(`"${key}" is missing`);
  return value;
}

export function requiredInteger(record: Record<string, unknown>, key: string): number {
  const value = requiredField(record, key, 'number');
  if (!Number.isInteger(value)) throw new JsonFieldError(`"${key}" is not an integer`);
  return value;
}
