import * as z from 'zod/mini';
import { parseDecimal, safeAspectRatio } from '../../../core/helpers/aspect_ratio';
import { ImageOrientation, type ImageEntity } from '../../../domain/shared/entities/image_entity';

const schema = z.object({
  id: z.int(),
  path: z.string(),
  thumbnail: z.string(),
  // Width and height joined by "/", e.g. "9/16".
  ratio: z.string(),
  orientation: z.string(),
  license: z.string(),
  size: z.string(),
  blurhash: z.string(),
});

export type ImageModel = z.output<typeof schema>;

/**
 * A ratio text that is not two numbers fails the answer. Two numbers that make no usable box
 * (a zero height, a zero or negative width) count as square, so one bad record cannot give an
 * infinite tile that breaks the grid around it.
 */
function calculateAspectRatio(ratio: string): number {
  const parts = ratio.split('/');
  if (parts.length < 2) throw new TypeError(`Image ratio "${ratio}" has no "/"`);
  const width = parseDecimal(parts[0] ?? '');
  const height = parseDecimal(parts[1] ?? '');
  if (width === undefined || height === undefined) {
    throw new TypeError(`Image ratio "${ratio}" is not two numbers`);
  }
  return safeAspectRatio(width, height);
}

export const ImageModel = {
  schema,

  fromJson: (json: unknown): ImageModel => schema.parse(json),

  toJson: (model: ImageModel): ImageModel => ({
    id: model.id,
    path: model.path,
    thumbnail: model.thumbnail,
    ratio: model.ratio,
    orientation: model.orientation,
    license: model.license,
    size: model.size,
    blurhash: model.blurhash,
  }),

  aspectRatio: (model: ImageModel): number => calculateAspectRatio(model.ratio),

  toEntity: (model: ImageModel): ImageEntity => ({
    id: model.id,
    path: model.path,
    thumbnail: model.thumbnail,
    ratio: calculateAspectRatio(model.ratio),
    orientation: model.orientation === 'portrait' ? ImageOrientation.portrait : ImageOrientation.landscape,
    isPremium: model.license === 'premium',
    size: model.size,
    blurhash: model.blurhash,
  }),
};
