import { BlobStoreToken, ImagePickerServiceToken } from '../../core/common/platform_tokens';
import type { Registry } from '../../core/common/registry';
import { MediaUploadMapper } from '../../core/media/media_upload_mapper';
import type { MediaUploadSource } from '../../core/media/media_upload_source';
import { ReferenceImageOptimizerToken } from '../../core/media/tokens';
import { UploadAiSettingsLogoToken } from '../../domain/ai/tokens';
import type { ImagePickerService } from '../../platform/pickers';
import { AiBrandLogoPicker } from '../../presentation/ai/settings/utilities/ai_brand_logo_picker';

/**
 * The AI forms' picked pictures: a gallery pick prepared by the AI picture preparer over the
 * app's file store, its length, and the deletion of the preparer's copy once it was sent.
 */
export function aiUploadFiles(registry: Registry) {
  const optimizer = registry.get(ReferenceImageOptimizerToken);
  const store = registry.get(BlobStoreToken);
  return {
    pickFrom: (picker: ImagePickerService) => () =>
      MediaUploadMapper.pickOptimizedGalleryImage(picker, optimizer, store),
    release: (path: string) => optimizer.deleteIfManaged(path),
    sizeBytes: (source: MediaUploadSource) => MediaUploadMapper.resolveSizeBytes(source, store),
  };
}

/** The brand-logo field of the create-prompt and slide-post forms: picked, then uploaded at once. */
export function aiBrandLogoPicker(registry: Registry): AiBrandLogoPicker {
  const files = aiUploadFiles(registry);
  return new AiBrandLogoPicker({
    uploadAiSettingsLogo: registry.get(UploadAiSettingsLogoToken),
    pick: files.pickFrom(registry.get(ImagePickerServiceToken)),
    release: files.release,
  });
}
