// The web device adapters the first screen does not use, in one chunk that the composition root
// loads at the first call of any of them.
import type { BlobStore } from '../blob_store';
import { imageCodec } from '../image_codec';
import { MediaElementDurationProbe } from '../media_probe';
import { webAppUpdater } from './app_update';
import { MobileClipboardService } from './clipboard';
import { formDrafts } from './idb_form_drafts';
import { MobileImageSaver } from './image_saver';
import { jalaliDatePicker } from './jalali_date_picker';
import { permissionHandler } from './permissions';
import { WebFileInput, WebFontFilePicker } from './pickers';
import { MobileInstagramShare, MobileTelegramShare, WebShareSheet } from './share';
import { WebOtpSmsCodeReader } from './sms_code_reader';
import { videoCompressor } from './video_compressor';

/**
 * The device adapters over the store the composition root registered; the pictures they turn
 * into PNG go through the browser's canvas codec.
 */
export function webDevice(store: BlobStore) {
  const codec = imageCodec;
  return {
    webAppUpdater,
    imageCodec: codec,
    clipboard: new MobileClipboardService({ codec }),
    formDrafts,
    // The same permission handler the registry hands out.
    imageSaver: new MobileImageSaver(permissionHandler, { store, codec }),
    jalaliDatePicker,
    mediaDurationProbe: new MediaElementDurationProbe(store),
    permissionHandler,
    WebFileInput,
    WebFontFilePicker,
    instagramShare: new MobileInstagramShare({ codec }),
    telegramShare: new MobileTelegramShare({ store, codec }),
    WebShareSheet,
    WebOtpSmsCodeReader,
    videoCompressor,
  };
}
