import type { SocialCardImageCropTarget } from '../../../domain/story_font/entities/social_card_crop_target';
import { TwitterCardImageCropScreen } from './card_image_crop_screen';

/** The cropper for the picture its route was handed; a reload or a link has none to crop. */
export function CropImagePage({
  file,
  cropTarget,
}: {
  file: Blob | undefined;
  cropTarget: SocialCardImageCropTarget;
}) {
  if (!file) {
    return (
      <main className="grid min-h-dvh place-items-center p-6 text-body">
        <p>تصویری انتخاب نشده است</p>
      </main>
    );
  }
  return <TwitterCardImageCropScreen file={file} cropTarget={cropTarget} />;
}
