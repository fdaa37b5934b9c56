/*
 * Checks the lookups from a card template to its family and default texts, the glass grouping, and
 * the default card data with its copy and compare methods. The table and the default-card cases
 * use the two shared default instances directly, and the copy case starts from the Twitter one.
 */
import {
  CardTemplateFamily,
  StoryFontCardTemplate as T,
  StoryFontCardTemplateX,
  spotifyDefaultCardData,
  twitterDefaultCardData,
} from './story_font_card_template';

describe('card templates', () => {
  // The last two rows have no family and still get the Twitter defaults, which are the fallback
  // for everything but Spotify.
  it.each([
    [T.twitter, CardTemplateFamily.twitter, twitterDefaultCardData],
    [T.twitterLight, CardTemplateFamily.twitter, twitterDefaultCardData],
    [T.spotify, CardTemplateFamily.spotify, spotifyDefaultCardData],
    [T.spotifyLight, CardTemplateFamily.spotify, spotifyDefaultCardData],
    [T.loveNote, undefined, twitterDefaultCardData],
    [T.glassPearlAmber, undefined, twitterDefaultCardData],
  ])('%s: family %s', (template, family, defaults) => {
    expect(StoryFontCardTemplateX.family(template)).toBe(family);
    // `toBe` compares identity, so the lookup must return the shared instance and not an equal
    // copy.
    expect(StoryFontCardTemplateX.defaultCardData(template)).toBe(defaults);
  });

  it('the seven glass templates are the glass family', () => {
    // `Object.values` follows declaration order, so the expected list must keep the order in which
    // StoryFontCardTemplate declares its members.
    const glass = Object.values(T).filter((template) => StoryFontCardTemplateX.isGlassFamily(template));
    expect(glass).toEqual([
      T.glass,
      T.glassSheet,
      T.glassLayered,
      T.glassCosmic,
      T.glassPearl,
      T.glassPearlRuby,
      T.glassPearlAmber,
    ]);
  });

  it('a default card has a name, a line under it and a footer, and no picture until one is picked', () => {
    for (const card of [twitterDefaultCardData, spotifyDefaultCardData]) {
      for (const text of [card.displayName, card.handle, card.footerText]) expect(text.trim()).not.toBe('');
      expect(card.avatarImagePath).toBeUndefined();
      expect(card.platformLogoImagePath).toBeUndefined();
    }
    // A post's handle is its author's name after "@"; a song's line names its artist instead.
    expect(twitterDefaultCardData.handle).toBe(`@${twitterDefaultCardData.displayName}`);
    expect(spotifyDefaultCardData.handle).toContain(spotifyDefaultCardData.displayName);
    expect(spotifyDefaultCardData.handle).not.toBe(twitterDefaultCardData.handle);
    expect(spotifyDefaultCardData.footerText).toBe(twitterDefaultCardData.footerText);
  });

  it('copyWith replaces what it is given and keeps a set picture', () => {
    const withAvatar = twitterDefaultCardData.copyWith({ avatarImagePath: '/tmp/a.png' });
    // An empty name counts as a change because `copyWith` falls back only on null or undefined;
    // the avatar is not mentioned and so carries over.
    const renamed = withAvatar.copyWith({ displayName: '' });
    expect(renamed.displayName).toBe('');
    expect(renamed.avatarImagePath).toBe('/tmp/a.png');
    // The two sides are separate objects, which shows that `equals` compares field by field.
    expect(renamed.equals(withAvatar.copyWith({ displayName: '' }))).toBe(true);
    expect(renamed.equals(withAvatar)).toBe(false);
  });
});
