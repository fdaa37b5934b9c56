// @vitest-environment jsdom
import { sniffImageType } from '../image_format';
import { pictureRefusalOf } from '../../core/media/picture_check';
import { videoRefusalOf } from '../../core/media/video_check';
import { audioRefusalOf } from '../../core/media/audio_check';
import { MemoryBlobStore } from '../blob_store';
import { FakeImageCodec, pictureBytes } from '../image_codec_testing';
import { WebNetworkManager } from '../network';
import { ImagePickerServiceImpl } from '../../core/media/image_picker_service';
import { ImagePickerException, type FileInputOptions, type FileInputPlatform } from '../pickers';
import { permissionHandler } from './permissions';
import { WebFileInput } from './pickers';

/**
 * Stands in for the file chooser and records the options of each request. It takes a function
 * rather than a promise, so a rejecting answer is created only when pick is called and cannot
 * count as an unhandled rejection before that.
 */
class ScriptedInput implements FileInputPlatform {
  readonly asked: FileInputOptions[] = [];
  constructor(private readonly answer: () => Promise<File | undefined>) {}
  pick(options: FileInputOptions): Promise<File | undefined> {
    this.asked.push(options);
    return this.answer();
  }
}

/**
 * Builds the real picking service over fakes. Each call gets its own store and, unless one is
 * passed, its own codec, so recorded calls and kept files never mix between pickers.
 */
function picker(answer: () => Promise<File | undefined>, codec = new FakeImageCodec()) {
  const store = new MemoryBlobStore();
  const input = new ScriptedInput(answer);
  return { store, input, codec, service: new ImagePickerServiceImpl(input, permissionHandler, store, codec) };
}

/**
 * The type is empty by default, as it is when a browser cannot tell what a file is.
 */
const file = (bytes: Uint8Array, name: string, type = '') =>
  new File([bytes as Uint8Array<ArrayBuffer>], name, { type });

describe('ImagePickerService', () => {
  it('keeps a picked photo re-encoded within 2048 at quality 85, typed by its bytes', async () => {
    // Labelled PNG by the browser, but the bytes are JPEG.
    const { service, store, codec, input } = picker(() =>
      Promise.resolve(file(pictureBytes('image/jpeg', 5000), 'photo.png', 'image/png')),
    );
    const picked = (await service.pickFromCamera())!;
    // The capture value 'environment' asks for the camera facing away from the user.
    expect(input.asked[0]).toEqual({ accept: 'image/*', capture: 'environment' });
    expect(codec.calls[0]).toEqual({
      type: 'image/jpeg',
      quality: 85,
      fit: { mode: 'within', width: 2048, height: 2048 },
    });
    expect(picked.name).toBe('photo.png');
    expect(picked.mimeType).toBe('image/jpeg');
    // 5000 bytes were picked but 128 are stored, so what was kept is the codec's output and not
    // the original file.
    expect(store.length(picked.path)).toBe(128);
  });

  it('leaves a PNG that fits the box as it is', async () => {
    const png = picker(() => Promise.resolve(file(pictureBytes('image/png', 300), 'a.png')));
    const keptPng = (await png.service.pickFromGallery())!;
    expect(await keptPng.length()).toBe(300);
    // No codec call means the 300 bytes were stored untouched instead of being encoded again.
    expect(png.codec.calls).toHaveLength(0);
  });

  it('turns a HEIC into a JPEG inside the box, and refuses one that does not decode', async () => {
    const codec = new FakeImageCodec();
    // Decoding HEIC has to be switched on in the fake. The second picker below uses a default
    // codec without it, which is how its file ends up unreadable.
    codec.decodesHeic = true;
    const heic = picker(() => Promise.resolve(file(pictureBytes('image/heic', 400), 'IMG_1.HEIC')), codec);
    const kept = (await heic.service.pickFromGallery())!;
    expect(kept.mimeType).toBe('image/jpeg');
    // The extension changes together with the format, so the name does not promise HEIC for JPEG
    // bytes.
    expect(kept.name).toBe('IMG_1.jpg');
    expect(sniffImageType(await kept.readAsBytes())).toBe('image/jpeg');
    expect(codec.calls).toEqual([
      { type: 'image/jpeg', quality: 85, fit: { mode: 'within', width: 2048, height: 2048 } },
    ]);

    const broken = picker(() => Promise.resolve(file(pictureBytes('image/heic', 400), 'IMG_2.HEIC')));
    // The rejection is turned into a value so that the refusal reason can be read from the error
    // object.
    const failure = await broken.service.pickFromGallery().catch((error: unknown) => error);
    expect(pictureRefusalOf(failure)).toBe('unreadable');
    expect(broken.store.usage().files).toBe(0);
  });

  const text = (content: string) => new TextEncoder().encode(content);
  // The names and types of the first three claim more or less than the bytes hold, and the bytes
  // decide. The last is 20,971,521 bytes, a single byte above the limit.
  it.each([
    ['a PDF', file(text('%PDF-1.7\n%âãÏÓ'), 'receipt.pdf', 'application/pdf'), 'not_a_picture'],
    ['a text file named .jpg', file(text('hello there'), 'photo.jpg', 'image/jpeg'), 'not_a_picture'],
    ['an empty file', file(new Uint8Array(), 'empty.png', 'image/png'), 'not_a_picture'],
    ['a picture over 20 MiB', file(pictureBytes('image/jpeg', 20 * 1024 * 1024 + 1), 'big.jpg'), 'too_large'],
  ])('refuses %s with the reason, keeping nothing', async (_label, chosen, reason) => {
    const { service, store, codec } = picker(() => Promise.resolve(chosen));
    const failure = await service.pickFromGallery().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ImagePickerException);
    expect(pictureRefusalOf(failure)).toBe(reason);
    expect(store.usage().files).toBe(0);
    // The refusal comes before any decoding, so an oversized picture costs no codec work.
    expect(codec.calls).toEqual([]);
  });

  // Builds the start of an MP4-family file: a four-byte box size, here 0x20 or 32, then "ftyp" at
  // byte 4 and the brand at byte 8. Brands are four characters long, which is why 'qt  ' and 'M4A
  // ' are padded with spaces.
  const ftyp = (brand: string) => {
    const bytes = new Uint8Array(64);
    bytes.set(text('\0\0\0\x20ftyp' + brand), 0);
    return bytes;
  };
  // WebM and Matroska open with the same EBML signature, so the document type text is what tells
  // them apart.
  const ebml = (docType: string) => Uint8Array.of(0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x82, ...text(docType));
  it.each([
    ['an MP4 labelled as a QuickTime file', file(ftyp('isom'), 'clip.mov', 'video/quicktime'), 'video/mp4'],
    ['a QuickTime movie', file(ftyp('qt  '), 'clip.mov'), 'video/quicktime'],
    ['a WebM recording named .mp4', file(ebml('webm'), 'clip.mp4', 'video/mp4'), 'video/webm'],
    ['a Matroska file', file(ebml('matroska'), 'clip.mkv'), 'video/x-matroska'],
  ])('keeps %s typed by its bytes', async (_label, chosen, type) => {
    const { service, store } = picker(() => Promise.resolve(chosen));
    const picked = (await service.pickVideo())!;
    expect(picked.mimeType).toBe(type);
    // Videos are kept byte for byte: the stored length equals the chosen file's.
    expect(store.length(picked.path)).toBe(chosen.size);
  });

  const avi = new Uint8Array(64);
  // RIFF is a container that WAV uses as well; the form type at byte 8, here "AVI ", says what is
  // inside.
  avi.set(text('RIFF\0\0\0\0AVI LIST'), 0);
  // The audio-only MP4 and the HEIC picture share the ftyp layout with real films, so the brand
  // has to rule them out. AVI is recognised as a film but has its own reason, which lets the user
  // be told that the format is the problem.
  it.each([
    ['a text file named .mp4', file(text('not really a film'), 'clip.mp4', 'video/mp4'), 'not_a_video'],
    ['an empty file', file(new Uint8Array(), 'clip.webm', 'video/webm'), 'not_a_video'],
    ['an audio-only MP4', file(ftyp('M4A '), 'song.mp4', 'video/mp4'), 'not_a_video'],
    ['a HEIC picture named .mov', file(pictureBytes('image/heic', 400), 'IMG.mov'), 'not_a_video'],
    ['an AVI film', file(avi, 'old.mp4', 'video/mp4'), 'unsupported_format'],
  ])('refuses %s as a video with the reason, keeping nothing', async (_label, chosen, reason) => {
    const { service, store } = picker(() => Promise.resolve(chosen));
    const failure = await service.pickVideo().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ImagePickerException);
    expect(videoRefusalOf(failure)).toBe(reason);
    expect(store.usage().files).toBe(0);
  });

  // Closing the chooser is an ordinary outcome, so it gives undefined and no exception.
  it('answers nothing when the user closes the chooser', async () => {
    const { service } = picker(() => Promise.resolve(undefined));
    expect(await service.pickFromGallery()).toBeUndefined();
    expect(await service.pickVideo()).toBeUndefined();
    expect(await service.pickAudio()).toBeUndefined();
  });

  it.each([
    ['pickFromGallery', 'Error picking image from gallery: busy'],
    ['pickFromCamera', 'Error picking image from camera: busy'],
    ['pickVideo', 'Error picking video from gallery: busy'],
    ['pickAudio', 'Error picking audio file: busy'],
  ] as const)('%s wraps errors as ImagePickerException', async (method, message) => {
    // The chooser itself fails here, before there is a file to check. Each method must put its own
    // prefix in front of the original text.
    const { service } = picker(() => Promise.reject(new Error('busy')));
    // The promise is held in a variable so that both expectations look at one call instead of
    // picking twice.
    const failure = service[method]();
    await expect(failure).rejects.toBeInstanceOf(ImagePickerException);
    await expect(failure).rejects.toThrow(message);
  });

  it('picks audio among the six extensions, typed by its bytes', async () => {
    // An MP4 container named as an M4A, but the bytes are FLAC.
    const flac = Uint8Array.of(...text('fLaC'), 0x80, 0, 0, 34, ...new Uint8Array(34));
    const { service, input } = picker(() => Promise.resolve(file(flac, 'Voice.M4A', 'audio/mp4')));
    const picked = (await service.pickAudio())!;
    expect(input.asked[0]!.accept).toBe('.mp3,.wav,.m4a,.aac,.ogg,.flac');
    // Both the .M4A name and the audio/mp4 label lose to the FLAC bytes. The path still ends in
    // the original name, with its capitals.
    expect(picked.mimeType).toBe('audio/flac');
    expect(picked.path).toMatch(/\/Voice\.M4A$/);
  });

  // An empty file has its own reason for audio, whereas the picture and video checks above report
  // it as not_a_picture and not_a_video.
  it.each([
    ['a text file named .wav', file(text('just some notes'), 'talk.wav', 'audio/wav'), 'not_audio'],
    ['an empty .mp3', file(new Uint8Array(), 'talk.mp3', 'audio/mpeg'), 'empty'],
  ])('refuses %s as sound with the reason, keeping nothing', async (_label, chosen, reason) => {
    const { service, store } = picker(() => Promise.resolve(chosen));
    const failure = await service.pickAudio().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ImagePickerException);
    expect(audioRefusalOf(failure)).toBe(reason);
    expect(store.usage().files).toBe(0);
  });
});

describe('WebFileInput', () => {
  // The tests define userActivation directly on navigator, so deleting it keeps one test's gesture
  // out of the next. This works only because the property is defined as configurable.
  afterEach(() => Reflect.deleteProperty(navigator, 'userActivation'));

  it('opened without a fresh gesture settles as nothing picked and leaves no input behind', async () => {
    Object.defineProperty(navigator, 'userActivation', { value: { isActive: false }, configurable: true });
    const click = vi.spyOn(HTMLInputElement.prototype, 'click');
    await expect(new WebFileInput().pick({ accept: 'image/*' })).resolves.toBeUndefined();
    // A browser ignores a chooser opened without a gesture and may send no event, so pick has to
    // settle without clicking, or its promise could wait forever.
    expect(click).not.toHaveBeenCalled();
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });

  it('inside a gesture opens the chooser and answers the chosen file', async () => {
    Object.defineProperty(navigator, 'userActivation', { value: { isActive: true }, configurable: true });
    const chosen = file(pictureBytes('image/png'), 'a.png');
    // The replacement is a plain function because it needs the clicked input as `this`. It sets
    // the files and sends the change event during the click itself, so pick must be listening
    // before it clicks.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      Object.defineProperty(this, 'files', { value: [chosen] });
      this.dispatchEvent(new Event('change'));
    });
    // toBe checks identity: the File from the input is returned itself, not a copy.
    await expect(new WebFileInput().pick({ accept: 'image/*' })).resolves.toBe(chosen);
  });
});

describe('WebNetworkManager', () => {
  it('follows the browser online state and its events, never a host look-up', async () => {
    const target = new EventTarget();
    // Object.assign returns the target it was given, so source and target are one object and
    // events sent to target reach listeners added through source.
    const source = Object.assign(target, { navigator: { onLine: true } });
    const network = new WebNetworkManager(source);
    const seen: boolean[] = [];
    const stop = network.onChange((online) => seen.push(online));

    expect(await network.checkNetworkConnection()).toBe(true);
    source.navigator.onLine = false;
    target.dispatchEvent(new Event('offline'));
    // The state is read at the time of the call, so it follows onLine after the change above.
    expect(await network.hasConnection()).toBe(false);
    target.dispatchEvent(new Event('online'));
    stop();
    target.dispatchEvent(new Event('offline'));
    // The starting state is not reported, and the last event comes after stop. onLine was still
    // false when the online event was sent, so the true seen here comes from the event and not
    // from the property.
    expect(seen).toEqual([false, true]);
  });
});
