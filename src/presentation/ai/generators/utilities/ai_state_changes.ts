/** Changes to a state's fields: a field left out, or given as `undefined`, keeps its value. */
export type AiStateChanges<F> = { readonly [K in keyof F]?: F[K] | undefined };

type Mutable<F> = { -readonly [K in keyof F]: F[K] };

/**
 * The fields with the given changes; optional fields are emptied only by the caller's own clear
 * flags, applied after this, so a flag wins over a value given in the same call.
 */
export function withChanges<F extends object>(current: F, changes: AiStateChanges<F>): Mutable<F> {
  const next: Mutable<F> = { ...current };
  for (const key of Object.keys(changes) as (keyof F)[]) {
    // The clear flags travel with the changes; they are not fields.
    if (!Object.hasOwn(current, key)) continue;
    const value = changes[key];
    if (value !== undefined) next[key] = value;
  }
  return next;
}
