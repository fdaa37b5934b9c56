/*
 * Turns the promotion part of a JSON reply into a checked record, and that record into the domain
 * Promotion. The record keeps the ratio as text, so the ratio is parsed twice: once while reading,
 * only to reject a bad one, and again in toEntity to get the number. A record that came out of
 * fromJson therefore cannot make toEntity throw over its ratio.
 */
import {
  asJsonRecord,
  optionalField,
  requiredField,
  requiredInteger,
} from '../../../core/utilities/json_fields';
import type { Promotion } from '../../../domain/app/entities/splash_data';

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

/**
 * Stricter than Number(), which reads an empty text as 0 and accepts "0x10" and "Infinity"; "4.",
 * ".5" and "1e3" pass here.
 */
const REAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

function readReal(text: string): number {
  const trimmed = text.trim();
  if (!REAL.test(trimmed)) throw new Error(`Promotion ratio part "${text}" is not a number`);
  return Number(trimmed);
}

/** "9:16" → 0.5625. A ratio that is not two numbers around ":" cannot be read at all. */
export function parsePromotionRatio(ratio: string): number {
  // The first colon splits the text, so "1:2:3" leaves "2:3" as the second part, which readReal
  // rejects.
  const colon = ratio.indexOf(':');
  if (colon < 0) throw new Error(`Promotion ratio "${ratio}" has no ":"`);
  const value = readReal(ratio.slice(0, colon)) / readReal(ratio.slice(colon + 1));
  // "9:0" or "0:0" would give the picture no usable height; a square box still shows it.
  return Number.isFinite(value) && value > 0 ? value : 1;
}

export const PromotionModel = {
  /** Raises for a missing required member, a member of another type or an unreadable ratio. */
  fromJson(json: unknown): PromotionModel {
    const raw = asJsonRecord(json, 'The promotion');
    const ratio = requiredField(raw, 'ratio', 'string');
    const model: PromotionModel = {
      promotionNumber: requiredInteger(raw, 'promotionNumber'),
      promotionTitle: requiredField(raw, 'promotionTitle', 'string'),
      promotionDescription: requiredField(raw, 'promotionDescription', 'string'),
      promotionImage: requiredField(raw, 'promotionImage', 'string'),
      ratio,
      external: optionalField(raw, 'external', 'boolean') ?? false,
      path: optionalField(raw, 'path', 'string') ?? '',
      link: optionalField(raw, 'link', 'string') ?? '',
    };
    // Called for its throw alone; the number is discarded.
    parsePromotionRatio(ratio);
    return model;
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
