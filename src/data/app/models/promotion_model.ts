import * as z from 'zod/mini';
import type { Promotion } from '../../../domain/app/entities/splash_data';

const optionalBoolean = z.optional(z.nullable(z.boolean()));
const optionalString = z.optional(z.nullable(z.string()));

const schema = z.object({
  promotionNumber: z.int(),
  promotionTitle: z.string(),
  promotionDescription: z.string(),
  promotionImage: z.string(),
  ratio: z.string(),
  external: optionalBoolean,
  path: optionalString,
  link: optionalString,
});

export interface PromotionModel {
  readonly promotionNumber: number;
  readonly promotionTitle: string;
  readonly promotionDescription: string;
  readonly promotionImage: string;
  readonly ratio: string;
  readonly external: boolean;
  readonly path: string;
  readonly link: string;
}

const REAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

function readReal(text: string): number {
  const trimmed = text.trim();
  if (!REAL.test(trimmed)) throw new Error(`Promotion ratio part "${text}" is not a number`);
  return Number(trimmed);
}

/** "9:16" → 0.5625. A ratio that is not two numbers around ":" cannot be read at all. */
export function parsePromotionRatio(ratio: string): number {
  const colon = ratio.indexOf(':');
  if (colon < 0) throw new Error(`Promotion ratio "${ratio}" has no ":"`);
  const value = readReal(ratio.slice(0, colon)) / readReal(ratio.slice(colon + 1));
  // "9:0" or "0:0" would give the picture no usable height; a square box still shows it.
  return Number.isFinite(value) && value > 0 ? value : 1;
}

export const PromotionModel = {
  schema,
  /** Raises for a missing required member, a member of another type or an unreadable ratio. */
  fromJson(json: unknown): PromotionModel {
    const raw = schema.parse(json);
    parsePromotionRatio(raw.ratio);
    return {
      promotionNumber: raw.promotionNumber,
      promotionTitle: raw.promotionTitle,
      promotionDescription: raw.promotionDescription,
      promotionImage: raw.promotionImage,
      ratio: raw.ratio,
      external: raw.external ?? false,
      path: raw.path ?? '',
      link: raw.link ?? '',
    };
  },
  toEntity(model: PromotionModel): Promotion {
    return {
      title: model.promotionTitle,
      description: model.promotionDescription,
      imageUrl: model.promotionImage,
      aspectRatio: parsePromotionRatio(model.ratio),
      external: model.external,
      path: model.path,
      link: model.link,
    };
  },
};
