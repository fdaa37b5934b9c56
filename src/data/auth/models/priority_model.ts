import * as z from 'zod/mini';

// "key" is read (a value of another type fails the record) but only the label is kept.
const schema = z.object({
  key: z.optional(z.nullable(z.string())),
  label: z.optional(z.nullable(z.string())),
});

/** A support ticket's priority as the server labels it. */
export interface PriorityModel {
  readonly label?: string | undefined;
}

export const PriorityModel = {
  schema,
  fromJson(json: unknown): PriorityModel {
    const { label } = schema.parse(json);
    return { label: label ?? undefined };
  },
  toJson: (model: PriorityModel): Record<string, unknown> => ({ label: model.label ?? null }),
};
