import type { StoredListEntries } from '../../../../../core/storage/shared_stored_list';
import { valueClass } from '../../../../../domain/ai/entities/value_class';
import { PromptEntity } from '../../../../../domain/media/entities/prompt_entity';

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** Local date and time without a zone, to the millisecond: how bookmark times are stored. */
function localIsoText(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

type JsonRecord = Readonly<Record<string, unknown>>;

function unreadable(key: string, kind: string): TypeError {
  return new TypeError(`A stored ready-prompt bookmark's "${key}" is not ${kind}`);
}

/** Missing and null give the fallback; any other type than text makes the record unreadable. */
function text(json: JsonRecord, key: string, fallback: string): string {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw unreadable(key, 'text');
  return value;
}

function optionalText(json: JsonRecord, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw unreadable(key, 'text');
  return value;
}

function integer(json: JsonRecord, key: string, fallback?: number): number {
  const value = json[key];
  if ((value === undefined || value === null) && fallback !== undefined) return fallback;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw unreadable(key, 'a whole number');
  return value;
}

function flag(json: JsonRecord, key: string): boolean {
  const value = json[key];
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') throw unreadable(key, 'a flag');
  return value;
}

function dateTime(json: JsonRecord, key: string): Date | undefined {
  const value = optionalText(json, key);
  if (value === undefined) return undefined;
  const time = Date.parse(value);
  return Number.isNaN(time) ? undefined : new Date(time);
}

/**
 * A ready prompt as it was when the user bookmarked it, with everything its card and form need,
 * so the bookmarks open without asking the back end.
 */
export class AiBookmarkedPrompt extends valueClass<{
  readonly id: number;
  readonly prompt: string;
  readonly thumbnail: string;
  readonly blurHash: string;
  /** "width:height" as the catalogue gave it. */
  readonly ratio: string;
  readonly width: string;
  readonly height: string;
  readonly minImages: number;
  readonly maxImages: number;
  readonly requiresUserDescription: boolean;
  readonly userDescriptionHint: string | undefined;
  /** Local time; kept, never shown, and the order of the list does not depend on it. */
  readonly bookmarkedAt: Date | undefined;
}>() {
  static fromPrompt(prompt: PromptEntity, now: Date = new Date()): AiBookmarkedPrompt {
    return new AiBookmarkedPrompt({
      id: prompt.id,
      prompt: prompt.prompt,
      thumbnail: prompt.thumbnail,
      blurHash: prompt.blurhash,
      ratio: prompt.ratio,
      width: prompt.width,
      height: prompt.height,
      minImages: prompt.minImages,
      maxImages: prompt.maxImages,
      requiresUserDescription: prompt.requiresUserDescription,
      userDescriptionHint: prompt.userDescriptionHint,
      bookmarkedAt: now,
    });
  }

  /** Reads the stored types strictly; a member of another type makes the record unreadable. */
  static fromJson(json: unknown): AiBookmarkedPrompt {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('A stored ready-prompt bookmark is not an object');
    }
    const record = json as JsonRecord;
    return new AiBookmarkedPrompt({
      id: integer(record, 'id'),
      prompt: text(record, 'prompt', ''),
      thumbnail: text(record, 'thumbnail', ''),
      blurHash: text(record, 'blur_hash', ''),
      ratio: text(record, 'ratio', '1:1'),
      width: text(record, 'width', '1'),
      height: text(record, 'height', '1'),
      minImages: integer(record, 'min_images', 0),
      maxImages: integer(record, 'max_images', 2),
      requiresUserDescription: flag(record, 'requires_user_description'),
      userDescriptionHint: optionalText(record, 'user_description_hint'),
      bookmarkedAt: dateTime(record, 'bookmarked_at'),
    });
  }

  /** All twelve members, always, in this order. */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      prompt: this.prompt,
      thumbnail: this.thumbnail,
      blur_hash: this.blurHash,
      ratio: this.ratio,
      width: this.width,
      height: this.height,
      min_images: this.minImages,
      max_images: this.maxImages,
      requires_user_description: this.requiresUserDescription,
      user_description_hint: this.userDescriptionHint ?? null,
      bookmarked_at: this.bookmarkedAt ? localIsoText(this.bookmarkedAt) : null,
    };
  }

  /** The prompt the card and the form are made from; the catalogue's own marks are off. */
  toPromptEntity(): PromptEntity {
    return new PromptEntity({
      id: this.id,
      prompt: this.prompt,
      thumbnail: this.thumbnail,
      blurhash: this.blurHash,
      isPremium: false,
      isTrend: false,
      isFree: false,
      width: this.width,
      height: this.height,
      ratio: this.ratio,
      minImages: this.minImages,
      maxImages: this.maxImages,
      requiresUserDescription: this.requiresUserDescription,
      userDescriptionHint: this.userDescriptionHint,
    });
  }
}

/** How one bookmark is stored; a record that no longer reads is skipped by its stored list. */
export const AiBookmarkedPromptEntries: StoredListEntries<AiBookmarkedPrompt> = {
  read: (raw) => AiBookmarkedPrompt.fromJson(raw),
  write: (bookmark) => bookmark.toJson(),
};
