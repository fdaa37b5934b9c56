/*
 * Stands in for the image saver and the clipboard without loading them at start-up. Each method
 * imports the real module, then passes the call on with the same arguments; the module system
 * keeps a loaded module, so later calls reuse it.
 */
import type { ClipboardService } from '../../platform/clipboard';
import type { ImageSaver } from '../../platform/image_saver';

// Saving and copying pictures (and the picture codec under them) load at the first save or copy.
const loadSaver = () => import('../../platform/image_saver').then((module) => module.imageSaver);
const loadClipboard = () => import('../../platform/clipboard').then((module) => module.clipboard);
export const lazyImageSaver: ImageSaver = {
  downloadAndSave: (url) => loadSaver().then((saver) => saver.downloadAndSave(url)),
  save: (bytes) => loadSaver().then((saver) => saver.save(bytes)),
  prefetchForSave: () => loadSaver().then((saver) => saver.prefetchForSave()),
};
/**
 * Even plain text waits for the import on first use, and a failed import rejects the returned
 * promise just as a failed copy would.
 */
export const lazyClipboard: ClipboardService = {
  downloadAndCopyImage: (url) => loadClipboard().then((board) => board.downloadAndCopyImage(url)),
  copyImage: (bytes) => loadClipboard().then((board) => board.copyImage(bytes)),
  copyText: (text) => loadClipboard().then((board) => board.copyText(text)),
};
