/*
 * Checks a support ticket's JSON and maps it to the domain ticket, dropping the picture fields and
 * the creation time.
 */
import * as z from 'zod/mini';
import type { SupportTicket } from '../../../domain/profile/entities/support_entities';
import { PriorityModel } from '../../auth/models/priority_model';

/**
 * The status object itself is required, but its members may be null or absent.
 */
const statusSchema = z.object({
  key: z.optional(z.nullable(z.string())),
  label: z.optional(z.nullable(z.string())),
});

export type StatusModel = z.output<typeof statusSchema>;

export const StatusModel = {
  schema: statusSchema,
  fromJson: (json: unknown): StatusModel => statusSchema.parse(json),
};

const OPEN_STATUS_KEY = 'open';

const schema = z.object({
  id: z.int(),
  title: z.string(),
  message: z.string(),
  haveImage: z.boolean(),
  image: z.string(),
  status: statusSchema,
  priority: PriorityModel.schema,
  created_at: z.string(),
});

export type SupportTicketModel = z.output<typeof schema>;

export const SupportTicketModel = {
  schema,
  fromJson: (json: unknown): SupportTicketModel => schema.parse(json),
  // The label is for display and the key decides openness: { label: null } gives no status text
  // and a ticket that is not open.
  toEntity: (model: SupportTicketModel): SupportTicket => ({
    id: model.id,
    title: model.title,
    message: model.message,
    status: model.status.label ?? undefined,
    isOpen: model.status.key === OPEN_STATUS_KEY,
    priority: PriorityModel.fromJson(model.priority).label,
  }),
};
