/*
 * Checks how an upload source turns into one file part of a multipart request. The table tests
 * cover the choice of content type and file name, which needs no storage. The `fromSource` tests
 * then run against a `MemoryBlobStore`, so a file can be written or deleted between building a
 * part and calling its `toBlob`.
 */
import { MemoryBlobStore } from '../../platform/blob_store';
import { MediaUploadSource } from './media_upload_source';
import {
  contentTypeFromFilename,
  contentTypeFromSource,
  fromSource,
  MISSING_UPLOAD_DATA_MESSAGE,
  UploadFileMissingError,
} from './multipart_media_builder';

describe('content types', () => {
  it.each([
    ['a.jpg', 'image/jpeg'],
    ['a.JPEG', 'image/jpeg'],
    ['a.png', 'image/png'],
    ['a.webp', 'image/webp'],
    ['a.heic', 'image/heic'],
    ['a.heif', 'image/heif'],
    ['a.gif', 'image/gif'],
    ['a.mp4', 'video/mp4'],
    ['a.mov', 'video/quicktime'],
    ['a.webm', 'video/webm'],
    ['a.mkv', 'video/x-matroska'],
    ['a.mp3', 'audio/mpeg'],
    ['a.wav', 'audio/wav'],
    ['a.m4a', 'audio/mp4'],
    ['a.aac', 'audio/aac'],
    ['a.ogg', 'audio/ogg'],
    ['a.FLAC', 'audio/flac'],
    ['a.avi', undefined],
    ['noextension', undefined],
  ])('%s is %s', (name, type) => {
    // The name is lowercased before its ending is compared, so a.JPEG and a.FLAC match. An ending
    // outside the table, as in a.avi, gives `undefined` and not a generic type.
    expect(contentTypeFromFilename(name)).toBe(type);
  });

  // A claimed type counts when splitting it on "/" gives exactly two non-empty pieces.
  // "image/png/x" gives three, so clip.mov decides; "image/" has an empty second piece, so
  // photo.png decides.
  it.each([
    [' Image/JPEG ', 'photo.png', 'image/jpeg'],
    ['imagejpeg', 'photo.png', 'image/png'],
    ['image/', 'photo.png', 'image/png'],
    ['image/png/x', 'clip.mov', 'video/quicktime'],
    [undefined, 'clip.txt', undefined],
  ])('MIME type %j with name %s gives %s', (mimeType, filename, type) => {
    expect(contentTypeFromSource(new MediaUploadSource({ filename, mimeType }))).toBe(type);
  });
});

describe('MediaUploadSource.effectiveFilename', () => {
  it.each([
    [{ filename: '  a.jpg ' }, 'a.jpg'],
    [{ filename: ' ', path: '/picked/x/photo.PNG' }, 'photo.PNG'],
    [{ path: 'C:\\Users\\me\\clip.mov' }, 'clip.mov'],
    [{ path: '/tmp/' }, 'upload.bin'],
    [{}, 'upload.bin'],
  ])('%j is sent as %s', (fields, name) => {
    // Both slash kinds separate segments. "/tmp/" splits into "", "tmp" and "", so its last
    // segment is blank and the default name is used.
    expect(new MediaUploadSource(fields).effectiveFilename).toBe(name);
  });

  it('a blank name and a photo.PNG path gives image/png', () => {
    expect(contentTypeFromSource(new MediaUploadSource({ filename: '', path: '/x/photo.PNG' }))).toBe(
      'image/png',
    );
  });
});

describe('fromSource', () => {
  // A blank path and an empty array both count as absent, and the refusal arrives as a rejected
  // promise, not a synchronous throw.
  it('refuses a source without data', async () => {
    await expect(
      fromSource(new MediaUploadSource({ path: '  ', bytes: new Uint8Array() }), {}, new MemoryBlobStore()),
    ).rejects.toThrow(MISSING_UPLOAD_DATA_MESSAGE);
  });

  it('sends the bytes when both bytes and a path are there, typed by the caller first', async () => {
    const store = new MemoryBlobStore();
    // 99 bytes under a video name: had the path been used, the length of 3 expected below would
    // not hold.
    store.write('/picked/a/other.mp4', new Uint8Array(99));
    const source = new MediaUploadSource({
      path: '/picked/a/other.mp4',
      bytes: new Uint8Array([1, 2, 3]),
      filename: 'logo.png',
      mimeType: 'image/png',
    });
    const part = await fromSource(source, { contentType: 'image/webp' }, store);
    expect(part).toMatchObject({ filename: 'logo.png', contentType: 'image/webp', length: 3 });
    const blob = part.toBlob();
    expect(blob.type).toBe('image/webp');
    expect(blob.size).toBe(3);
  });

  it('reads a stored file when the request is built, and fails then if it has gone', async () => {
    const store = new MemoryBlobStore();
    store.write('/tmp/clip.webm', new Uint8Array(10));
    const part = await fromSource(new MediaUploadSource({ path: ' /tmp/clip.webm ' }), {}, store);
    // No MIME type is given, so the type comes from the name, which in turn comes from the trimmed
    // path.
    expect(part.contentType).toBe('video/webm');
    expect(part.toBlob().size).toBe(10);
    // The part keeps the path and looks the file up again on each `toBlob`, so a deletion after a
    // successful read still makes the next one fail.
    store.delete('/tmp/clip.webm');
    expect(() => part.toBlob()).toThrow(UploadFileMissingError);
  });

  it('labels an untyped file application/octet-stream', async () => {
    const part = await fromSource(
      new MediaUploadSource({ bytes: new Uint8Array(4), filename: 'data.xyz' }),
      {},
      new MemoryBlobStore(),
    );
    // The part itself stays untyped; the generic label is added when `toBlob` makes the Blob.
    expect(part.contentType).toBeUndefined();
    expect(part.toBlob().type).toBe('application/octet-stream');
  });
});
