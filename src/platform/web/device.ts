// The web device adapters the first screen does not use, in one chunk that the composition root
// loads at the first call of any of them.
export { webAppUpdater } from './app_update';
export { clipboard } from './clipboard';
export { formDrafts } from './idb_form_drafts';
export { imageSaver } from './image_saver';
export { jalaliDatePicker } from './jalali_date_picker';
export { mediaDurationProbe } from '../media_probe';
export { permissionHandler } from './permissions';
export { WebFileInput, WebFontFilePicker } from './pickers';
export { instagramShare, telegramShare, WebShareSheet } from './share';
export { WebOtpSmsCodeReader } from './sms_code_reader';
export { videoCompressor } from './video_compressor';
