/**
 * A base for immutable records that also answer derived values: the fields are given once, as
 * the type argument, and subclasses add getters. Every field is a required key (optional ones
 * hold `undefined`), so two records built from the same fields compare equal by value.
 */
export function valueClass<Fields extends object>(): new (fields: Fields) => Readonly<Fields> {
  return class {
    constructor(fields: Fields) {
      Object.assign(this, fields);
      Object.freeze(this);
    }
  } as new (fields: Fields) => Readonly<Fields>;
}
