import type { SocialCardImageCropTarget } from '../../../domain/story_font/entities/social_card_crop_target';
import { randomUuid, type BlobStore } from '../../../platform/blob_store';

export interface CropTargetSettings {
  readonly shape: 'oval' | 'rectangle';
  /** Whether the ratio control shows; the one ratio offered is 1:1 either way. */
  readonly showsRatioControl: boolean;
  readonly format: 'png' | 'jpeg';
  readonly field: 'avatarImagePath' | 'platformLogoImagePath';
}

/** The Twitter avatar and the Spotify album art share one field of the card data. */
export const cropTargetSettings: Readonly<Record<SocialCardImageCropTarget, CropTargetSettings>> = {
  twitterAvatar: { shape: 'oval', showsRatioControl: false, format: 'png', field: 'avatarImagePath' },
  spotifyAvatar: { shape: 'rectangle', showsRatioControl: true, format: 'png', field: 'avatarImagePath' },
  platformLogo: { shape: 'rectangle', showsRatioControl: true, format: 'jpeg', field: 'platformLogoImagePath' },
};

export const CROP_MAX_SIZE = 2048;

/** A new file in the temporary directory for every crop; earlier ones are left where they are. */
export function saveCroppedImage(
  bytes: Uint8Array,
  isPng: boolean,
  store: BlobStore,
  uuid: () => string = randomUuid,
): string {
  const path = `${store.temporaryDirectory}/twitter_card_${uuid()}.${isPng ? 'png' : 'jpg'}`;
  return store.write(path, bytes, isPng ? 'image/png' : 'image/jpeg');
}
