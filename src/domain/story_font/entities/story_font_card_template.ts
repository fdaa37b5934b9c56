/** What a card style shows inside its frame. */
export const StoryFontCardTemplate = {
  twitter: 'twitter',
  twitterLight: 'twitterLight',
  spotify: 'spotify',
  spotifyLight: 'spotifyLight',
  loveReminder: 'loveReminder',
  loveNote: 'loveNote',
  glass: 'glass',
  glassSheet: 'glassSheet',
  glassLayered: 'glassLayered',
  glassCosmic: 'glassCosmic',
  glassPearl: 'glassPearl',
  glassPearlRuby: 'glassPearlRuby',
  glassPearlAmber: 'glassPearlAmber',
} as const;
export type StoryFontCardTemplate = (typeof StoryFontCardTemplate)[keyof typeof StoryFontCardTemplate];

/** Cards whose header and footer carry the user's own texts and pictures. */
export const CardTemplateFamily = { twitter: 'twitter', spotify: 'spotify' } as const;
export type CardTemplateFamily = (typeof CardTemplateFamily)[keyof typeof CardTemplateFamily];

export type TwitterCardTheme = 'dark' | 'light';

export interface TwitterCardDataFields {
  readonly displayName?: string;
  readonly handle?: string;
  readonly footerText?: string;
  readonly avatarImagePath?: string | undefined;
  readonly platformLogoImagePath?: string | undefined;
}

/** The names, texts and pictures of the Twitter and Spotify cards. */
export class TwitterCardData {
  constructor(
    readonly displayName: string,
    readonly handle: string,
    readonly footerText: string,
    readonly avatarImagePath: string | undefined = undefined,
    readonly platformLogoImagePath: string | undefined = undefined,
  ) {}

  /** A picture path, once set, is only cleared by replacing the whole value with a default. */
  copyWith(changes: TwitterCardDataFields): TwitterCardData {
    return new TwitterCardData(
      changes.displayName ?? this.displayName,
      changes.handle ?? this.handle,
      changes.footerText ?? this.footerText,
      changes.avatarImagePath ?? this.avatarImagePath,
      changes.platformLogoImagePath ?? this.platformLogoImagePath,
    );
  }

  equals(other: TwitterCardData): boolean {
    return (
      this.displayName === other.displayName &&
      this.handle === other.handle &&
      this.footerText === other.footerText &&
      this.avatarImagePath === other.avatarImagePath &&
      this.platformLogoImagePath === other.platformLogoImagePath
    );
  }
}

// A post's counts as a Persian reader sees them; two spaces part the likes from the replies.
const FOOTER = '۴٫۱ هزار پسند  ۱۸ پاسخ';
const NAME = 'کیوانو';

export const twitterDefaultCardData = new TwitterCardData(NAME, `@${NAME}`, FOOTER);
export const spotifyDefaultCardData = new TwitterCardData(NAME, `آهنگ \u00b7 ${NAME}`, FOOTER);

const GLASS: ReadonlySet<StoryFontCardTemplate> = new Set([
  StoryFontCardTemplate.glass,
  StoryFontCardTemplate.glassSheet,
  StoryFontCardTemplate.glassLayered,
  StoryFontCardTemplate.glassCosmic,
  StoryFontCardTemplate.glassPearl,
  StoryFontCardTemplate.glassPearlRuby,
  StoryFontCardTemplate.glassPearlAmber,
]);

export const StoryFontCardTemplateX = {
  family(template: StoryFontCardTemplate | undefined): CardTemplateFamily | undefined {
    switch (template) {
      case StoryFontCardTemplate.twitter:
      case StoryFontCardTemplate.twitterLight:
        return CardTemplateFamily.twitter;
      case StoryFontCardTemplate.spotify:
      case StoryFontCardTemplate.spotifyLight:
        return CardTemplateFamily.spotify;
      default:
        return undefined;
    }
  },

  isGlassFamily(template: StoryFontCardTemplate): boolean {
    return GLASS.has(template);
  },

  defaultCardData(template: StoryFontCardTemplate): TwitterCardData {
    return StoryFontCardTemplateX.family(template) === CardTemplateFamily.spotify
      ? spotifyDefaultCardData
      : twitterDefaultCardData;
  },

  /** The four cards that imitate a social or music post (header and footer around the text). */
  isSocialCard(template: StoryFontCardTemplate | undefined): boolean {
    return StoryFontCardTemplateX.family(template) !== undefined;
  },
};
