/*
 * Checks how sized pictures are shared, kept, pushed out and given back, with no real decoding or
 * object URLs. Each case starts a sizing, settles it by hand through `asks`, then reads `revoked`
 * to see which addresses were returned. An address goes back only when the cache no longer keeps
 * the picture and no view holds it, so the cases vary those two conditions separately.
 */
import { describe, expect, it } from 'vitest';
import { createSizedPictures, type PictureSizer } from './decoded_picture_cache';

/** A sizer that answers each ask when told, and object URLs whose revocations are recorded. */
function harness(limits = { entries: 2, bytes: 1000 }) {
  const asks: { resolve: () => void; reject: (error: Error) => void; width: number | undefined }[] = [];
  const sizer: PictureSizer = (_blob, width, height) =>
    new Promise((resolve, reject) => {
      // Recorded synchronously inside `size`, so a case can settle an ask right after making it.
      asks.push({
        // The cache counts width × height × 4 as a picture's bytes, so the one-character blob has
        // no bearing on the limits.
        resolve: () => resolve({ blob: new Blob(['x']), width: width ?? 10, height: height ?? 10 }),
        reject,
        width,
      });
    });
  // Numbers follow the order in which sizings finish, not the order of the asks.
  let made = 0;
  const revoked: string[] = [];
  const pictures = createSizedPictures(
    sizer,
    { create: () => `blob:picture-${++made}`, revoke: (url) => revoked.push(url) },
    limits,
  );
  const blob = new Blob(['file']);
  // A zero timer runs after the pending promise callbacks.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { pictures, asks, revoked, blob, settle };
}

describe('sized pictures', () => {
  it('asks for the same key at once share one sizing, and a later view takes the kept copy', async () => {
    const { pictures, asks, blob } = harness();
    const first = pictures.size('a', blob, 5, 5, 'cover');
    const second = pictures.size('a', blob, 5, 5, 'cover');
    expect(asks).toHaveLength(1);
    asks[0]!.resolve();
    const [one, two] = await Promise.all([first, second]);
    expect(one).toBe(two);
    expect(one).toMatchObject({ url: 'blob:picture-1', width: 5, height: 5 });
    expect(pictures.take('a')).toBe(one);
    expect(pictures.take('b')).toBeUndefined();
  });

  it('the least recently used leaves first, but keeps its address while a view still shows it', async () => {
    // Each 5 × 5 picture counts as 100 bytes, far below 10,000, so only the limit of two entries
    // pushes any out.
    const { pictures, asks, revoked, blob, settle } = harness({ entries: 2, bytes: 10_000 });
    const shown: Awaited<ReturnType<typeof pictures.size>>[] = [];
    for (const key of ['a', 'b']) {
      const pending = pictures.size(key, blob, 5, 5, 'cover');
      asks.at(-1)!.resolve();
      shown.push(await pending);
    }
    // No view holds "b" now, but the cache still keeps it, so its address is not revoked yet.
    pictures.release(shown[1]!);
    pictures.release(pictures.take('a')!); // "a" is now the most recent; "b" leaves next
    // The third entry exceeds the limit of two and drops "b", the first in the map.
    const third = pictures.size('c', blob, 5, 5, 'cover');
    asks.at(-1)!.resolve();
    await third;
    await settle();
    expect(revoked).toEqual(['blob:picture-2']);
    expect(pictures.take('b')).toBeUndefined();
    // "a" was shown by one view all along: pushed out by "d", its address stays until that view goes.
    const fourth = pictures.size('d', blob, 5, 5, 'cover');
    asks.at(-1)!.resolve();
    await fourth;
    expect(pictures.take('a')).toBeUndefined();
    expect(revoked).toEqual(['blob:picture-2']);
    // The last hold on "a" ends here, and being no longer kept, it is revoked at once.
    pictures.release(shown[0]!);
    expect(revoked).toEqual(['blob:picture-2', 'blob:picture-1']);
  });

  it('keeps no picture over the byte limit and none without a key, and gives their addresses back', async () => {
    const { pictures, asks, revoked, blob } = harness({ entries: 5, bytes: 100 });
    const big = pictures.size('big', blob, 10, 10, 'cover'); // 400 bytes of pixels
    asks.at(-1)!.resolve();
    // At 2 × 2 × 4 = 16 bytes it would fit the limit; the empty key alone keeps it out.
    const local = pictures.size('', blob, 2, 2, 'cover');
    asks.at(-1)!.resolve();
    const [shownBig, shownLocal] = await Promise.all([big, local]);
    expect(pictures.take('big')).toBeUndefined();
    pictures.release(shownBig);
    pictures.release(shownLocal);
    expect(revoked).toEqual(['blob:picture-1', 'blob:picture-2']);
  });

  it('a failed sizing reaches every view that asked, and the next ask tries again', async () => {
    const { pictures, asks, blob } = harness();
    // Both asks wait on one sizing, so rejecting `asks[0]` fails both. The failed sizing is
    // forgotten before the error is passed on, which lets the next ask start a second.
    const views = [pictures.size('a', blob, 5, 5, 'cover'), pictures.size('a', blob, 5, 5, 'cover')];
    asks[0]!.reject(new Error('undecodable'));
    await expect(Promise.all(views)).rejects.toThrow('undecodable');
    const again = pictures.size('a', blob, 5, 5, 'cover');
    expect(asks).toHaveLength(2);
    asks[1]!.resolve();
    await expect(again).resolves.toMatchObject({ width: 5 });
  });

  it('clearing lets every kept picture go; one still shown keeps its address until released', async () => {
    const { pictures, asks, revoked, blob } = harness({ entries: 5, bytes: 10_000 });
    const kept = pictures.size('a', blob, 5, 5, 'cover');
    asks.at(-1)!.resolve();
    const shown = pictures.size('b', blob, 5, 5, 'cover');
    asks.at(-1)!.resolve();
    // Leaves "a" kept with no holder while "b" stays held, so `clear` revokes only the first.
    pictures.release(await kept);
    const held = await shown;
    pictures.clear();
    expect(revoked).toEqual(['blob:picture-1']);
    expect(pictures.take('a')).toBeUndefined();
    pictures.release(held);
    expect(revoked).toEqual(['blob:picture-1', 'blob:picture-2']);
  });
});
