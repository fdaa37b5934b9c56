// @vitest-environment node
import { MemoryBlobStore } from '../../../platform/blob_store';
import { cropTargetSettings, saveCroppedImage } from './crop_targets';

describe('card picture crops', () => {
  it.each([
    ['twitterAvatar', 'oval', false, 'png', 'avatarImagePath'],
    ['spotifyAvatar', 'rectangle', true, 'png', 'avatarImagePath'],
    ['platformLogo', 'rectangle', true, 'jpeg', 'platformLogoImagePath'],
  ] as const)('%s: %s, ratio control %s, %s into %s', (target, shape, showsRatioControl, format, field) => {
    // The whole settings record is compared, so an extra defined field on a target fails its row
    // just as a changed value does.
    expect(cropTargetSettings[target]).toEqual({ shape, showsRatioControl, format, field });
  });

  it('saves every crop as a new twitter_card_<uuid> file with the format’s extension', () => {
    const store = new MemoryBlobStore();
    const bytes = new Uint8Array([1, 2, 3]);
    const avatar = saveCroppedImage(bytes, true, store);
    const logo = saveCroppedImage(bytes, false, store);
    const again = saveCroppedImage(bytes, true, store);
    // The fixed 4 and the [89ab] class pin the version and variant digits of a random UUID, in
    // lower-case hex.
    const uuid = '[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}';
    expect(avatar).toMatch(new RegExp(`^/tmp/twitter_card_${uuid}\\.png$`));
    expect(logo).toMatch(new RegExp(`^/tmp/twitter_card_${uuid}\\.jpg$`));
    // The first and third saves get the same bytes and the same flag, so three distinct paths show
    // that a name depends on neither of them.
    expect(new Set([avatar, logo, again]).size).toBe(3);
    expect(store.read(logo)?.type).toBe('image/jpeg');
    expect(store.exists(avatar)).toBe(true);
  });
});
