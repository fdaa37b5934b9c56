/*
 * Runs the device services on a page: network state, clipboard, image saver, and picture and audio
 * pickers. The services are looked up in the locator, most of them at the moment of use, so they
 * must be registered before the page renders. Each button starts one async flow whose outcome
 * lands in React state and is shown under a test id, or as a toast for saving. Copying and saving
 * use a JPEG drawn in code, so they need no file from the user.
 */
import { useEffect, useState } from 'react';
import { showAppToast } from '../../../core/components/overlay/overlay_api';
import { pickOptimizedGalleryImage, resolveSizeBytes } from '../../../core/media/media_upload_mapper';
import type { MediaUploadSource } from '../../../core/media/media_upload_source';
import { ReferenceImageOptimizer } from '../../../core/media/reference_image_optimizer';
import { displayUrlFor } from '../../../platform/blob_store';
import { locator } from '../../../locator/locator';
import {
  BlobStoreToken,
  ClipboardServiceToken,
  ImageCodecToken,
  ImagePickerServiceToken,
  ImageSaverToken,
  MediaDurationProbeToken,
  NetworkManagerToken,
} from '../../../core/common/platform_tokens';

// The app's own adapters, as its screens receive them.
const blobStore = () => locator.get(BlobStoreToken);

/** A JPEG drawn here, so the clipboard and the saver get a picture that is not PNG. */
async function drawnJpeg(): Promise<Uint8Array> {
  // 120 by 80 pixels, filled with a single colour; an offscreen canvas needs no element in the
  // page.
  const canvas = new OffscreenCanvas(120, 80);
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#3b82f6';
  context.fillRect(0, 0, 120, 80);
  // The type must be given, because convertToBlob produces PNG by default.
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
  return new Uint8Array(await blob.arrayBuffer());
}

/**
 * Result of a completed pick. The width and height are measured from the stored picture itself,
 * while the size stays undefined if it could not be worked out.
 */
interface PreparedUpload {
  readonly source: MediaUploadSource;
  readonly size: number | undefined;
  readonly width: number;
  readonly height: number;
}

/**
 * Drives the device services in the browser tests; reachable only when the environment file
 * switches test pages on.
 */
export default function DeviceHarness() {
  const network = locator.get(NetworkManagerToken);
  const [online, setOnline] = useState(network.isOnline);
  // Three cases: undefined before the first pick finishes, 'none' after a pick without a result,
  // otherwise the prepared picture.
  const [upload, setUpload] = useState<PreparedUpload | 'none' | undefined>();
  const [copyStatus, setCopyStatus] = useState('');
  const [audio, setAudio] = useState<{ name: string; type: string; durationMs: string } | undefined>();

  // The value onChange returns becomes the effect's cleanup, so the subscription ends with the
  // page.
  useEffect(() => network.onChange(setOnline), [network]);

  const copyPicture = async () => {
    try {
      // The drawing is awaited inside the try as well, so a failure there shows up in the status
      // just like a clipboard failure.
      await locator.get(ClipboardServiceToken).copyImage(await drawnJpeg());
      setCopyStatus('کپی شد');
    } catch (error) {
      setCopyStatus(`خطا: ${String(error)}`);
    }
  };

  // A snapshot, not a live figure: it is read on the first render and again after each save
  // attempt, but not after a pick.
  const [stored, setStored] = useState(() => blobStore().usage());
  const [saves, setSaves] = useState(0);

  const savePicture = async () => {
    try {
      await locator.get(ImageSaverToken).save(await drawnJpeg());
      showAppToast({ title: 'تصویر ذخیره شد' });
    } catch (error) {
      showAppToast({ title: String(error), type: 'error' });
    }
    // Placed after the try and catch so that it runs on success and failure alike. The counter
    // therefore counts finished attempts, which gives a test something to wait for before it reads
    // the usage.
    setStored(blobStore().usage());
    setSaves((done) => done + 1);
  };

  const pickPicture = async () => {
    const source = await pickOptimizedGalleryImage(
      locator.get(ImagePickerServiceToken),
      new ReferenceImageOptimizer({ store: blobStore(), codec: locator.get(ImageCodecToken) }),
      blobStore(),
    );
    if (!source) {
      setUpload('none');
      return;
    }
    // Decodes the bytes held in the blob store, so the dimensions shown are those of the picture
    // after optimizing.
    const bitmap = await createImageBitmap(blobStore().read(source.path ?? '')!);
    setUpload({
      source,
      size: await resolveSizeBytes(source, blobStore()),
      width: bitmap.width,
      height: bitmap.height,
    });
    // Frees the decoded pixels. It has to come after the width and height are read, since a closed
    // bitmap reports 0 for both.
    bitmap.close();
  };

  const pickAudio = async () => {
    const file = await locator.get(ImagePickerServiceToken).pickAudio();
    // A cancelled pick keeps the previous audio line, unlike the picture flow, which switches to
    // 'none'.
    if (!file) return;
    const durationMs = await locator.get(MediaDurationProbeToken).probe(file.path, 'audio');
    // Only a missing duration becomes the word for unknown; a duration of 0 is still shown as 0.
    setAudio({ name: file.name, type: file.mimeType ?? '', durationMs: String(durationMs ?? 'نامعلوم') });
  };

  const buttonClass = 'rounded-[12px] bg-accent px-4 py-3 text-body text-on-accent';
  return (
    <main className="flex flex-col gap-3 p-6">
      <h1 className="text-title">سرویس‌های دستگاه</h1>
      <p data-testid="network-state">{online ? 'آنلاین' : 'آفلاین'}</p>
      <button type="button" className={buttonClass} onClick={() => void copyPicture()}>
        کپی تصویر
      </button>
      <p data-testid="copy-status">{copyStatus}</p>
      <p data-testid="blob-store-usage" dir="ltr">
        {stored.files} files, {stored.bytes} bytes
      </p>
      <p data-testid="saves-done">{saves}</p>
      <button type="button" className={buttonClass} onClick={() => void savePicture()}>
        ذخیرهٔ تصویر
      </button>
      <button type="button" className={buttonClass} onClick={() => void pickPicture()}>
        انتخاب تصویر
      </button>
      <button type="button" className={buttonClass} onClick={() => void pickAudio()}>
        انتخاب صدا
      </button>
      {audio && (
        <p data-testid="audio" dir="ltr">
          {audio.name} {audio.type} {audio.durationMs}
        </p>
      )}
      {upload === 'none' && <p data-testid="upload-none">تصویری انتخاب نشد</p>}
      {upload !== undefined && upload !== 'none' && (
        <dl data-testid="prepared-upload" className="text-body">
          <dt>نام</dt>
          <dd data-testid="upload-name">{upload.source.effectiveFilename}</dd>
          <dt>نوع</dt>
          <dd data-testid="upload-type">{upload.source.mimeType}</dd>
          <dt>حجم</dt>
          <dd data-testid="upload-size">{upload.size}</dd>
          <dt>ابعاد</dt>
          <dd data-testid="upload-dimensions" dir="ltr">
            {upload.width}x{upload.height}
          </dd>
          <img
            alt="پیش‌نمایش"
            src={displayUrlFor(upload.source.path ?? '', blobStore())}
            className="h-24 w-auto self-start rounded-[8px]"
          />
        </dl>
      )}
    </main>
  );
}
