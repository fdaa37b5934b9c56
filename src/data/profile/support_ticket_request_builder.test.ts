// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { blobStore } from '../../platform/blob_store';
import { resolveUploadFilename, SupportTicketRequestBuilder } from './support_ticket_request_builder';

/**
 * Used by the form test, which reads the same bytes back out of the upload, and by the naming case
 * that has bytes but neither name nor path.
 */
const JPEG_BYTES = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

describe('SupportTicketRequestBuilder', () => {
  // A blank priority leaves the key out of the body instead of sending an empty text; " high " is
  // trimmed to "high".
  it.each([
    ['', undefined],
    ['   ', undefined],
    [' high ', 'high'],
    ['low', 'low'],
  ])('sends priority %j as %j', (priority, sent) => {
    const body = SupportTicketRequestBuilder.ticketJson({ title: 'عنوان', message: 'متن', priority });
    expect(body).toEqual({ title: 'عنوان', message: 'متن', ...(sent ? { priority: sent } : {}) });
    // toEqual ignores key order, so the order is checked apart. Only the first two keys are
    // compared because the priority may be absent.
    expect(Object.keys(body).slice(0, 2)).toEqual(['title', 'message']);
  });

  it('puts the fields before the picture, and bytes without a name go as attachment.jpg in JPEG', async () => {
    const form = await SupportTicketRequestBuilder.ticketFormData(
      {
        title: 'عنوان',
        message: 'متن',
        priority: 'medium',
        imageBytes: JPEG_BYTES,
      },
      blobStore,
    );
    // FormData lists its keys in the order they were appended, so this proves that the picture
    // comes last.
    expect([...form.keys()]).toEqual(['title', 'message', 'priority', 'image']);
    const image = form.get('image') as File;
    expect(image.name).toBe('attachment.jpg');
    expect(image.type).toBe('image/jpeg');
    expect(new Uint8Array(await image.arrayBuffer())).toEqual(JPEG_BYTES);
  });

  it('sends a reply with only a stored PNG under its own name and type', async () => {
    // The blob is stored without a type, so the "image/png" checked below can only come from the
    // file name's ending.
    const path = blobStore.write('/picked/test/shot.png', new Blob([new Uint8Array([1, 2])]));
    const form = await SupportTicketRequestBuilder.replyFormData(
      {
        ticketId: 9,
        message: 'سلام',
        imagePath: path,
      },
      blobStore,
    );
    // Form fields are text, so the id 9 reads back as "9", while the JSON reply below keeps it a
    // number.
    expect(form.get('ticketId')).toBe('9');
    const image = form.get('image') as File;
    expect(image.name).toBe('shot.png');
    expect(image.type).toBe('image/png');
    expect(SupportTicketRequestBuilder.replyJson({ ticketId: 9, message: 'سلام' })).toEqual({
      ticketId: 9,
      message: 'سلام',
    });
  });

  // The given name wins over the path. A blank one falls back to the last segment, split at either
  // kind of slash, and "dir/ " ends in a blank segment, so the default name is used.
  it.each([
    [{ imageFilename: '  photo.webp ', imagePath: 'a/b.png' }, 'photo.webp'],
    [{ imageFilename: '  ', imagePath: 'C:\\pics\\b.png' }, 'b.png'],
    [{ imagePath: 'dir/ ' }, 'attachment.jpg'],
    [{ imageBytes: JPEG_BYTES }, 'attachment.jpg'],
  ])('names the upload %j as %s', (fields, name) => {
    expect(resolveUploadFilename(fields)).toBe(name);
  });
});
