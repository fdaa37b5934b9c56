/*
 * Checks the invitation text for several store flavours: links to any store or the website become
 * the flavour's own store link, and missing or blank server text gives the built-in message.
 */
import { describe, expect, it } from 'vitest';
import { Flavor } from '../../../core/constants/flavor';
import { ReferralShareMessageResolver } from './referral_share_message_resolver';

const ID = 'com.vuvi.orvalen.kivano';
const BAZAAR = `https://cafebazaar.ir/app/${ID}`;
const PLAY = `https://play.google.com/store/apps/details?id=${ID}`;
const MYKET = `https://myket.ir/app/${ID}`;

describe('ReferralShareMessageResolver.resolve', () => {
  // Exact matches prove that the query goes with its link: "?l=fa&ref=1" vanishes up to the next
  // space. The blog address is replaced for the myket flavour but kept for googlePlay, which swaps
  // only the bare root.
  it.each([
    [Flavor.googlePlay, `دانلود: ${BAZAAR}?l=fa&ref=1 همین حالا`, `دانلود: ${PLAY} همین حالا`],
    [Flavor.bazar, `دانلود: ${BAZAAR}?l=fa`, `دانلود: ${BAZAAR}`],
    [Flavor.bazar, `از ${PLAY}&hl=fa یا https://www.myket.ir/app/${ID}`, `از ${BAZAAR} یا ${BAZAAR}`],
    [Flavor.googlePlay, 'سایت: https://kivano.app/download/android', `سایت: ${PLAY}`],
    [
      Flavor.myket,
      'سایت: https://kivano.app/blog/post-1 و http://www.kivano.app',
      `سایت: ${MYKET} و ${MYKET}`,
    ],
    [Flavor.googlePlay, 'سایت: https://kivano.app/ را ببین', `سایت: ${PLAY} را ببین`],
    [Flavor.googlePlay, 'مقاله: https://kivano.app/blog/post-1', 'مقاله: https://kivano.app/blog/post-1'],
    [Flavor.googlePlay, '  بدون لینک  ', 'بدون لینک'],
  ])('on %s shares %j as %j', (flavor, text, shared) => {
    expect(ReferralShareMessageResolver.resolve('KIV2024', text, flavor)).toBe(shared);
  });

  it.each([undefined, '', '   '])('falls back to its own text with the trimmed code for %j', (text) => {
    const shared = ReferralShareMessageResolver.resolve(' KIV2024 ', text, Flavor.myket);
    expect(shared).toContain('(KIV2024)');
    expect(shared.endsWith(`: ${MYKET}`)).toBe(true);
    // The escape is a zero-width non-joiner, invisible in the text but required for a match.
    expect(shared).toContain('ثبت\u200cنام');
  });
});
