/*
 * Holds the text colours, accent and logo for light and dark Twitter and Spotify cards, and picks
 * one of these sets from a theme or a template. The sets are frozen module constants handed out by
 * reference, so callers share one object and must copy it to vary a colour. Both lookups fall back
 * to the dark Twitter set.
 */
import type { Argb } from '../../../domain/story_font/entities/font_background_style';
import {
  StoryFontCardTemplate,
  type TwitterCardTheme,
} from '../../../domain/story_font/entities/story_font_card_template';
import { Assets } from '../../../gen/assets.gen';

/** The colours of one card's header and footer, and its default platform logo. */
export interface TwitterCardThemeStyle {
  readonly primaryTextColor: Argb;
  readonly secondaryTextColor: Argb;
  /** The cursor of the card's own fields. */
  readonly accentColor: Argb;
  readonly logoAsset: string;
}

export const twitterDarkCardStyle: TwitterCardThemeStyle = Object.freeze({
  primaryTextColor: 0xffffffff,
  secondaryTextColor: 0xff8b8b8b,
  accentColor: 0xff4a90e2,
  logoAsset: Assets.images.xLogoW.path,
});

export const twitterLightCardStyle: TwitterCardThemeStyle = Object.freeze({
  primaryTextColor: 0xff000000,
  secondaryTextColor: 0xff536471,
  accentColor: 0xff1d9bf0,
  logoAsset: Assets.images.xLogo.path,
});

export const spotifyDarkCardStyle: TwitterCardThemeStyle = Object.freeze({
  primaryTextColor: 0xffffffff,
  secondaryTextColor: 0xffb3b3b3,
  accentColor: 0xff1db954,
  logoAsset: Assets.images.spotifyLogoSvg.path,
});

/**
 * Shares its accent and logo with the dark Spotify set; the text colours differ.
 */
export const spotifyLightCardStyle: TwitterCardThemeStyle = Object.freeze({
  primaryTextColor: 0xff000000,
  secondaryTextColor: 0xff666666,
  accentColor: 0xff1db954,
  logoAsset: Assets.images.spotifyLogoSvg.path,
});

/**
 * Chooses between the Twitter sets alone; the Spotify sets are reached through
 * `cardStyleForTemplate`.
 */
export function cardStyleForTheme(theme: TwitterCardTheme): TwitterCardThemeStyle {
  return theme === 'light' ? twitterLightCardStyle : twitterDarkCardStyle;
}

export function cardStyleForTemplate(template: StoryFontCardTemplate): TwitterCardThemeStyle {
  switch (template) {
    case StoryFontCardTemplate.twitterLight:
      return twitterLightCardStyle;
    case StoryFontCardTemplate.spotify:
      return spotifyDarkCardStyle;
    case StoryFontCardTemplate.spotifyLight:
      return spotifyLightCardStyle;
    // Any template without a case above lands here, so a new enum member silently gets the dark
    // Twitter colours.
    default:
      return twitterDarkCardStyle;
  }
}
