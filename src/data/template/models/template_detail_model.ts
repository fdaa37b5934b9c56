/*
 * Validates the full template answer and builds the detail entity from it, delegating hints, text
 * slots and image slots to their own small models. Sizes arrive as text and leave as one number,
 * through the shared ratio helpers. Parsing throws on a missing required key or a wrong type, so
 * the mapping functions can rely on a complete model.
 */
import * as z from 'zod/mini';
import type {
  TemplateDetail,
  Hint,
  TemplateImageEntity,
  TextEntity,
} from '../../../domain/template/entities/template_detail';
import { colonRatio, sizeRatio } from './ratio_text';

const hintSchema = z.object({ title: z.string(), videoUrl: z.string(), image: z.string() });
const textSchema = z.object({ title: z.string(), key: z.string() });
const imageSlotSchema = z.object({
  image: z.optional(z.nullable(z.string())),
  key: z.string(),
  // Two numbers joined by a colon, width first.
  ratio: z.string(),
});

/**
 * Only hint, loadingLink and defaultFont may be missing or null at this level. isNew and haveSize
 * are still required, although toEntity does not pass them on.
 */
const schema = z.object({
  id: z.int(),
  image: z.string(),
  isPremium: z.boolean(),
  isFrozen: z.boolean(),
  isNew: z.boolean(),
  isBookedMark: z.boolean(),
  haveHint: z.boolean(),
  hint: z.optional(z.nullable(hintSchema)),
  haveStyle: z.boolean(),
  haveFont: z.boolean(),
  haveText: z.boolean(),
  haveSize: z.boolean(),
  haveImage: z.boolean(),
  width: z.string(),
  height: z.string(),
  texts: z.array(textSchema),
  styles: z.array(textSchema),
  fonts: z.array(textSchema),
  images: z.array(imageSlotSchema),
  loadingImage: z.string(),
  loadingLink: z.optional(z.nullable(z.string())),
  defaultFont: z.optional(z.nullable(z.int())),
});

export type HintModel = z.output<typeof hintSchema>;
export type TextModel = z.output<typeof textSchema>;
export type TemplateImageModel = z.output<typeof imageSlotSchema>;
export type TemplateDetailModel = z.output<typeof schema>;

export const HintModel = {
  schema: hintSchema,
  toEntity: (model: HintModel): Hint => ({
    title: model.title,
    videoUrl: model.videoUrl,
    image: model.image,
  }),
};

export const TextModel = {
  schema: textSchema,
  // The record's key is renamed to textKey. Texts, styles and fonts share this shape and this
  // mapping.
  toEntity: (model: TextModel): TextEntity => ({ textKey: model.key, title: model.title }),
};

export const TemplateImageModel = {
  schema: imageSlotSchema,
  // A missing picture and a null one both become null. The ratio text is kept beside its number,
  // so "4:5" stays available with a calculatedRatio of 0.8.
  toEntity: (model: TemplateImageModel): TemplateImageEntity => ({
    image: model.image ?? null,
    key: model.key,
    ratio: model.ratio,
    calculatedRatio: colonRatio(model.ratio),
  }),
};

export const TemplateDetailModel = {
  schema,
  fromJson: (json: unknown): TemplateDetailModel => schema.parse(json),
  // Width and height merge into one ratio: "1080" and "1350" give 0.8. The hint follows the
  // presence of the record, not haveHint, so the flag can be true with no hint. Null and missing
  // optional values both become undefined, and the lists keep the order in which they were sent.
  toEntity: (model: TemplateDetailModel): TemplateDetail => ({
    id: model.id,
    image: model.image,
    isPremium: model.isPremium,
    isFrozen: model.isFrozen,
    isBookedMark: model.isBookedMark,
    haveHint: model.haveHint,
    hint: model.hint ? HintModel.toEntity(model.hint) : undefined,
    haveStyle: model.haveStyle,
    haveFont: model.haveFont,
    haveText: model.haveText,
    haveImage: model.haveImage,
    ratio: sizeRatio(model.width, model.height),
    texts: model.texts.map(TextModel.toEntity),
    styles: model.styles.map(TextModel.toEntity),
    fonts: model.fonts.map(TextModel.toEntity),
    images: model.images.map(TemplateImageModel.toEntity),
    loadingImage: model.loadingImage,
    loadingLink: model.loadingLink ?? undefined,
    defaultFont: model.defaultFont ?? undefined,
  }),
};
