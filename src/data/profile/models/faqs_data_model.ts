/*
 * Checks the FAQ and solve answers with zod and maps them to domain entities. The questions are
 * read strictly, while the solve answer tolerates absent or null members.
 */
import * as z from 'zod/mini';
import type { FaqsData, SolveFaqData } from '../../../domain/profile/entities/support_entities';

/**
 * `category`, `is_active` and `created_at` are required although the entity drops them; one
 * question lacking any of these fails the whole answer.
 */
const questionSchema = z.object({
  id: z.int(),
  question: z.string(),
  answer: z.string(),
  category: z.string(),
  is_active: z.boolean(),
  created_at: z.string(),
});

export type QuestionModel = z.output<typeof questionSchema>;

export const QuestionModel = { schema: questionSchema };

const schema = z.object({
  faqs: z.array(questionSchema),
  telegramSupport: z.string(),
  instagramSupport: z.string(),
});

export type FaqsDataModel = z.output<typeof schema>;

export const FaqsDataModel = {
  schema,
  fromJson: (json: unknown): FaqsDataModel => schema.parse(json),
  toEntity: (model: FaqsDataModel): FaqsData => ({
    faqs: model.faqs.map(({ id, question, answer }) => ({ id, question, answer })),
    telegramSupport: model.telegramSupport,
    instagramSupport: model.instagramSupport,
  }),
};

const solveSchema = z.object({
  status: z.optional(z.nullable(z.boolean())),
  message: z.optional(z.nullable(z.string())),
});

export type SolveFaqModel = SolveFaqData;

export const SolveFaqModel = {
  schema: solveSchema,
  // {} becomes { status: false, message: '' }, so a silent answer counts as a refusal. A member of
  // the wrong type still throws.
  fromJson(json: unknown): SolveFaqModel {
    const parsed = solveSchema.parse(json);
    return { status: parsed.status ?? false, message: parsed.message ?? '' };
  },
  toEntity: (model: SolveFaqModel): SolveFaqData => ({ status: model.status, message: model.message }),
};
