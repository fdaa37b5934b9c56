import type { Package } from '../../shared/entities/package';

/**
 * One catalogue entry of the media home: a banner package, an icon or image category, or a
 * package. The back end's sizes stay in the model; nothing on screen reads them.
 */
export interface Media {
  readonly id: number;
  readonly name: string;
  readonly thumbnail: string;
  readonly isPremium: boolean;
  readonly blurhash: string;
}

/** A banner opens the package detail screen, which reads a package. */
export function mediaToPackage(media: Media): Package {
  return {
    id: media.id,
    name: media.name,
    thumbnail: media.thumbnail,
    isPremium: media.isPremium,
    blurhash: media.blurhash,
  };
}
