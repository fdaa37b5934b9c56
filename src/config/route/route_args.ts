/*
 * Turns the untyped extra of a navigation into typed arguments. Readers narrow the extra to a map
 * and pass single keys through small type checks, so a missing key and a wrongly typed one are
 * treated alike. Most of the outcomes are defaults or undefined fields, but parseCreateCoverArgs
 * gives up as a whole when a number is missing. The functions keep no state, so guards, builders
 * and holders can call them repeatedly on the same extra.
 */
import type { SocialCardImageCropTarget } from '../../domain/story_font/entities/social_card_crop_target';

/*
 * How routes read their arguments. An extra of the wrong kind, or a key of the wrong type, takes
 * the key's default: push messages and promotions name routes without knowing their extras.
 */

export type ExtraMap = Readonly<Record<string, unknown>>;

/**
 * typeof null is "object" too, hence the extra test. Class instances other than Date still pass,
 * so each key needs its own check.
 */
export function isExtraMap(value: unknown): value is ExtraMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Date);
}

/**
 * Lets readers index without a null check: for an unusable extra every argument key reads as
 * undefined.
 */
function mapOf(extra: unknown): ExtraMap {
  return isExtraMap(extra) ? extra : {};
}

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
const flag = (value: unknown): boolean => value === true;
/**
 * NaN and the infinities count as absent.
 */
const real = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;
const whole = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isInteger(value) ? value : undefined;

export interface TemplatesArgs {
  readonly title: string;
  /**
   * Read independently of "ratio"; neither is derived from the other.
   */
  readonly ratioString: string | undefined;
  readonly ratio: number | undefined;
  readonly isCover: boolean;
  readonly isStory: boolean;
  readonly isYoutube: boolean;
  readonly isReels: boolean;
  readonly type: string | undefined;
}

export function readTemplatesArgs(extra: unknown, defaultTitle: string): TemplatesArgs {
  const map = mapOf(extra);
  return {
    title: text(map['title']) ?? defaultTitle,
    ratioString: text(map['ratioString']),
    ratio: real(map['ratio']),
    isCover: flag(map['isCover']),
    isStory: flag(map['isStory']),
    isYoutube: flag(map['isYoutube']),
    isReels: flag(map['isReels']),
    type: text(map['type']),
  };
}

export interface TitledCategoryArgs {
  readonly title: string | undefined;
  readonly categoryId: number | undefined;
}

/** "/home/categorized-templates", "/media/icons" and "/images": a title and a category id. */
export function readTitledCategoryArgs(extra: unknown, defaultTitle?: string): TitledCategoryArgs {
  const map = mapOf(extra);
  return { title: text(map['title']) ?? defaultTitle, categoryId: whole(map['categoryId']) };
}

export type { SocialCardImageCropTarget };

export function readCropImageArgs(extra: unknown): {
  readonly file: Blob | undefined;
  readonly cropTarget: SocialCardImageCropTarget;
} {
  const map = mapOf(extra);
  const given = map['cropTarget'];
  // A known target beats the older-style flag: "spotifyAvatar" with isAvatar true stays
  // "spotifyAvatar". An unknown target with isAvatar true gives "twitterAvatar", and without it
  // "platformLogo".
  const cropTarget: SocialCardImageCropTarget =
    given === 'twitterAvatar' || given === 'spotifyAvatar' || given === 'platformLogo'
      ? given
      : map['isAvatar'] === true
        ? 'twitterAvatar'
        : 'platformLogo';
  // Where the runtime has no Blob, a bare instanceof would throw a ReferenceError. A File passes,
  // being a Blob.
  const file = typeof Blob !== 'undefined' && map['file'] instanceof Blob ? map['file'] : undefined;
  return { file, cropTarget };
}

export interface CreateCoverArgs {
  readonly templateId: number;
  readonly defaultRatio: number;
}

/** Both "id" and "ratio" numbers (whole or real); the id is cut toward zero. */
export function parseCreateCoverArgs(extra: unknown): CreateCoverArgs | undefined {
  if (!isExtraMap(extra)) return undefined;
  const id = real(extra['id']);
  const ratio = real(extra['ratio']);
  // Compared with undefined, so an id or ratio of 0 is kept.
  if (id === undefined || ratio === undefined) return undefined;
  return { templateId: Math.trunc(id), defaultRatio: ratio };
}

export const SELECT_COVER_DEFAULT_TAB = 3;

export function readSelectCoverTab(extra: unknown): number {
  const given = mapOf(extra)['initialTab'];
  // Infinity gets past this test and is clamped below to 3.
  if (typeof given !== 'number' || Number.isNaN(given)) return SELECT_COVER_DEFAULT_TAB;
  // Keeps the tab within 0 to 3: -1 gives 0, 1.9 gives 1 and 8 gives 3.
  return Math.min(3, Math.max(0, Math.trunc(given)));
}

/** The catalogue pages' text slot; none gives an empty page. */
export function readTextKey(extra: unknown): string | undefined {
  return text(mapOf(extra)['textKey']);
}

export function readOtpPhoneNumber(extra: unknown): string {
  return text(mapOf(extra)['phoneNumber']) ?? '';
}

/** A required key holding a value the check accepts. */
export function hasExtraKey(extra: unknown, key: string, accept: (value: unknown) => boolean): boolean {
  // For an absent key the check receives undefined, so it must refuse that for the key to be truly
  // required.
  return isExtraMap(extra) && accept(extra[key]);
}

export const isText = (value: unknown): value is string => typeof value === 'string';
/**
 * Compares with undefined rather than testing truth, so 0 is a whole number.
 */
export const isWholeNumber = (value: unknown): value is number => whole(value) !== undefined;
export const isPlainObject = (value: unknown): boolean => isExtraMap(value);
export const isList = (value: unknown): value is unknown[] => Array.isArray(value);
