import { decodeAtSize, type PictureFit } from './decoded_picture_cache';

interface SizeRequest {
  readonly id: number;
  readonly blob: Blob;
  readonly width: number | undefined;
  readonly height: number | undefined;
  readonly fit: PictureFit;
}

// Decoding, scaling and encoding the small copy all happen here, so the page only ever draws a
// picture that already has its display size.
self.addEventListener('message', (event: MessageEvent<SizeRequest>) => {
  const { id, blob, width, height, fit } = event.data;
  void (async () => {
    try {
      const bitmap = await decodeAtSize(blob, width, height, fit);
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('No 2D context on this worker');
      context.drawImage(bitmap, 0, 0);
      bitmap.close();
      const sized = await canvas.convertToBlob({ type: 'image/webp', quality: 0.92 });
      self.postMessage({ id, blob: sized, width: canvas.width, height: canvas.height });
    } catch (error) {
      self.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
    }
  })();
});
