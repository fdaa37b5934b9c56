/** Which card picture a crop sets: the Twitter avatar, the Spotify album art or the platform logo. */
export type SocialCardImageCropTarget = 'twitterAvatar' | 'spotifyAvatar' | 'platformLogo';
