/*
 * Runs the pick, crop and store flow of a card picture against a stub cubit, a fake push in place
 * of the router and an in-memory blob store. The cases follow the flow's ways out: a saved path
 * reaching the right setter, an early return that leaves no trace, and a thrown error that ends in
 * a toast.
 */
import { readCropImageArgs } from '../../../config/route/route_args';
import { fa, loadTranslationsForTests } from '../../../core/error/testing/load_translations';
import * as overlay from '../../../core/components/overlay/overlay_api';
import { MemoryBlobStore } from '../../../platform/blob_store';
import { pickedFileFromBytes, type PickedFile } from '../../../platform/pickers';
import type { StoryFontCubit } from '../cubit/story_font_cubit';
import { pickAndCropSocialCardImage } from './social_card_views';

// The failure case compares the toast title with a translated string, so the strings have to be
// loaded before it runs.
beforeAll(loadTranslationsForTests);

function editor(pick: () => Promise<PickedFile | undefined>) {
  return {
    pickImageFromGallery: pick,
    setTwitterAvatarPath: vi.fn(),
    setTwitterPlatformLogoPath: vi.fn(),
  } as unknown as StoryFontCubit & { setTwitterAvatarPath: ReturnType<typeof vi.fn>; setTwitterPlatformLogoPath: ReturnType<typeof vi.fn> };
}
const picked = (): Promise<PickedFile | undefined> => Promise.resolve(pickedFileFromBytes(new Uint8Array([1, 2]), 'a.png', 'image/png'));

describe('picking and cropping a card picture', () => {
  it('the album art goes through the crop page as its own target and into the avatar field', async () => {
    const cubit = editor(picked);
    const push = vi.fn((_location: string, extra: unknown) => {
      // A failed expectation in here throws inside the flow's own try block and is caught there.
      // The test then fails on the setter call that didn't happen, so look at these two lines
      // first when that occurs.
      expect(readCropImageArgs(extra).cropTarget).toBe('spotifyAvatar');
      expect(readCropImageArgs(extra).file).toBeInstanceOf(Blob);
      return Promise.resolve('/tmp/twitter_card_x.png');
    });
    await pickAndCropSocialCardImage(cubit, push, () => true, 'spotifyAvatar', new MemoryBlobStore());
    expect(push).toHaveBeenCalledWith('/story-font/crop-image', expect.anything());
    expect(cubit.setTwitterAvatarPath).toHaveBeenCalledWith('/tmp/twitter_card_x.png');
    expect(cubit.setTwitterPlatformLogoPath).not.toHaveBeenCalled();
  });

  // Both rows end at the first guard, before push: one because the pick gives undefined, the other
  // because the view is already gone although a file was picked.
  it.each<[string, () => Promise<PickedFile | undefined>, () => boolean]>([
    ['a cancelled pick', () => Promise.resolve(undefined), () => true],
    ['a view that has gone', picked, () => false],
  ])('%s changes nothing and says nothing', async (_name, pick, mounted) => {
    const toast = vi.spyOn(overlay, 'showAppToast');
    const cubit = editor(pick);
    const push = vi.fn(() => Promise.resolve('/tmp/x.png'));
    await pickAndCropSocialCardImage(cubit, push, mounted, 'platformLogo', new MemoryBlobStore());
    expect(push).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  it('a failed pick shows the error toast instead of failing silently', async () => {
    const toast = vi.spyOn(overlay, 'showAppToast').mockReturnValue('');
    const cubit = editor(() => Promise.reject(new Error('Error picking image from gallery: denied')));
    await pickAndCropSocialCardImage(cubit, vi.fn(), () => true, 'twitterAvatar', new MemoryBlobStore());
    // The rejection is a plain Error, not a picture refusal, so the general message is expected.
    expect(toast).toHaveBeenCalledWith({ type: 'error', title: fa['went_wrong'] });
    expect(cubit.setTwitterAvatarPath).not.toHaveBeenCalled();
  });
});
