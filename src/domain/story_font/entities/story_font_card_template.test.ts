import {
  CardTemplateFamily,
  StoryFontCardTemplate as T,
  StoryFontCardTemplateX,
  spotifyDefaultCardData,
  twitterDefaultCardData,
} from './story_font_card_template';

describe('card templates', () => {
  it.each([
    [T.twitter, CardTemplateFamily.twitter, twitterDefaultCardData],
    [T.twitterLight, CardTemplateFamily.twitter, twitterDefaultCardData],
    [T.spotify, CardTemplateFamily.spotify, spotifyDefaultCardData],
    [T.spotifyLight, CardTemplateFamily.spotify, spotifyDefaultCardData],
    [T.loveNote, undefined, twitterDefaultCardData],
    [T.glassPearlAmber, undefined, twitterDefaultCardData],
  ])('%s: family %s', (template, family, defaults) => {
    expect(StoryFontCardTemplateX.family(template)).toBe(family);
    expect(StoryFontCardTemplateX.defaultCardData(template)).toBe(defaults);
  });

  it('the seven glass templates are the glass family', () => {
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

  it('default card texts are exact: two spaces in the footer, a middle dot in the Spotify line', () => {
    expect(twitterDefaultCardData).toMatchObject({
      displayName: 'kivano',
      handle: '@kivano',
      footerText: '4.1k likes  18 replies',
      avatarImagePath: undefined,
      platformLogoImagePath: undefined,
    });
    expect(spotifyDefaultCardData.handle).toBe('Song \u00b7 kivano');
    expect(spotifyDefaultCardData.footerText).toBe(twitterDefaultCardData.footerText);
  });

  it('copyWith replaces what it is given and keeps a set picture', () => {
    const withAvatar = twitterDefaultCardData.copyWith({ avatarImagePath: '/tmp/a.png' });
    const renamed = withAvatar.copyWith({ displayName: '' });
    expect(renamed.displayName).toBe('');
    expect(renamed.avatarImagePath).toBe('/tmp/a.png');
    expect(renamed.equals(withAvatar.copyWith({ displayName: '' }))).toBe(true);
    expect(renamed.equals(withAvatar)).toBe(false);
  });
});
