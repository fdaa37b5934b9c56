/*
 * Holds the topic, news and content values behind the AI tab's cards, and derives their texts and
 * pictures from the stored fields at each read. Blank text counts as missing: a blank body gives
 * way to the summary or title, and a blank title to the name of a format. Both format labels rest
 * on one private lookup, which also tells whether the format was stated or inferred from type and
 * aspect ratio.
 */
import type { AiContentRequestStatus } from '../../../../domain/ai/entities/ai_content_request';
import type {
  AiContentLoadingPreview,
  AiContentTiming,
} from '../../../../domain/ai/entities/ai_content_timing';
import type { AiNewsItem } from '../../../../domain/ai/entities/ai_feed';
import {
  AiContentFormatOptions,
  type AiContentFormatOption,
  type AiContentType,
  type AiDesignBuildMode,
} from '../../../../domain/ai/entities/ai_content_vocabulary';
import { valueClass } from '../../../../domain/ai/entities/value_class';

/** The outline glyphs of topic and content cards; the screens draw each name. */
export type AiHubIcon =
  | 'processor'
  | 'heart'
  | 'airplane'
  | 'coffee'
  | 'activity'
  | 'briefcase'
  | 'tree'
  | 'gallery'
  | 'carousel'
  | 'topic'
  | 'story';

export interface AiTopic {
  readonly id: string;
  /** A translation key. */
  readonly labelKey: string;
  readonly icon: AiHubIcon;
}

/** A news item of the feed as it stands, with what the screens derive from it. */
export class AiTrendingNews extends valueClass<AiNewsItem>() {
  /**
   * The blank check only decides which text is used; the body itself is returned untrimmed.
   */
  get fullText(): string {
    return this.body !== undefined && this.body.trim() !== '' ? this.body : this.summary;
  }
}

/**
 * Undefined, empty and whitespace-only text all give undefined, which lets callers chain fallbacks
 * with ??.
 */
function trimmedOrNone(text: string | undefined): string | undefined {
  const trimmed = text?.trim();
  return trimmed ? trimmed : undefined;
}

/** A trending story or post, or one of the user's designs. */
export class AiUserContent extends valueClass<{
  readonly id: string;
  readonly title: string;
  readonly author: string;
  /** Already formatted for display. */
  readonly likes: string;
  readonly type: AiContentType;
  readonly topicIds: readonly string[];
  /** ARGB, for the card without an image. */
  readonly gradientColors: readonly number[];
  readonly icon: AiHubIcon;
  readonly aspectRatio: number;
  readonly body: string | undefined;
  readonly imageUrl: string | undefined;
  readonly contentFormat: string | undefined;
  /**
   * Undefined means the item came without a status, which differs from pending.
   */
  readonly buildStatus: AiContentRequestStatus | undefined;
  readonly createdAt: Date | undefined;
  readonly timing: AiContentTiming | undefined;
  readonly loadingPreview: AiContentLoadingPreview | undefined;
  readonly slideCount: number | undefined;
  readonly buildMode: AiDesignBuildMode | undefined;
}>() {
  /**
   * Looks at the item's own image only; a design that has just a loading preview answers false
   * here, though buildPreviewImageUrl finds a picture.
   */
  get hasImage(): boolean {
    return trimmedOrNone(this.imageUrl) !== undefined;
  }

  get fullText(): string {
    return this.body !== undefined && this.body.trim() !== '' ? this.body : this.title;
  }

  get displayTitle(): string {
    return this.title.trim() !== '' ? this.title.trim() : this.formatLabel;
  }

  get formatLabel(): string {
    return AiContentFormatOptions.label(this.#formatOption().option);
  }

  /** A slide-post design names its size; every other design its format. */
  get designHistoryMetaLabel(): string {
    // The size is shown only when the format was stated. A slide-post whose format had to be
    // inferred gets the plain label, like other designs.
    const { option, fromFormat } = this.#formatOption();
    return fromFormat && this.isCarouselDesign
      ? AiContentFormatOptions.subtitle(option)
      : AiContentFormatOptions.label(option);
  }

  /**
   * The first source that says anything decides: the item's build mode, then the timing's, then
   * the format text. A different build mode therefore answers false even when the format is
   * "carousel".
   */
  get isCarouselDesign(): boolean {
    if (this.buildMode !== undefined) return this.buildMode === 'carouselPost';
    if (this.timing?.buildMode !== undefined) return this.timing.buildMode === 'carouselPost';
    return (this.contentFormat ?? '').trim().toLowerCase() === 'carousel';
  }

  /**
   * The loading preview goes first, and a blank address there falls through to the item's own
   * image.
   */
  get buildPreviewImageUrl(): string | undefined {
    return trimmedOrNone(this.loadingPreview?.imageUrl) ?? trimmedOrNone(this.imageUrl);
  }

  /**
   * Finds the format option by its stated key, else by type and aspect ratio, and reports which
   * way it was found.
   */
  #formatOption(): { option: AiContentFormatOption; fromFormat: boolean } {
    const byFormat = AiContentFormatOptions.fromApiKey(this.contentFormat);
    if (byFormat) return { option: byFormat, fromFormat: true };
    // The ratio's key may be undefined when no option fits; the type still goes along, so the
    // choice can rest on that alone.
    const option = AiContentFormatOptions.forContentType(
      this.type === 'story',
      AiContentFormatOptions.fromAspectRatio(this.aspectRatio)?.key,
    );
    return { option, fromFormat: false };
  }
}
