/*
 * Turns the ready-prompt form into a plain value that can be kept, and turns such a value back
 * into what the form needs. readyPromptDraftOf copies the prompt's fields and takes each uploaded
 * image's picture out of the blob store. parseAiReadyPromptDraft goes the other way: it trusts no
 * type in the value, rebuilds the entities and writes each picture back to the store under a new
 * path. A draft without a usable prompt is refused whole, while a bad image is dropped alone.
 */
import { AiContentReferenceImage } from '../../../../../domain/ai/entities/ai_content_reference_image';
import { PromptEntity, type PromptEntityFields } from '../../../../../domain/media/entities/prompt_entity';
import { randomUuid, type BlobStore } from '../../../../../platform/blob_store';

/** The ready-prompt form as it was left: its prompt, the uploaded reference images, the description. */
export interface AiReadyPromptDraft {
  readonly prompt: PromptEntityFields;
  readonly userDescription: string;
  readonly images: readonly {
    readonly filename: string | undefined;
    /** The picture as picked, for its thumbnail: the upload itself is done. */
    readonly picture: Blob | undefined;
    readonly remoteUrl: string;
  }[];
}

/** The form's address names its prompt here, so a reload or a return from sign-in finds its draft. */
export const READY_PROMPT_LAUNCH_QUERY = 'prompt';

export function readyPromptLaunchKey(prompt: PromptEntity): string {
  return String(prompt.id);
}

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * These two readers never throw: a field of the wrong type falls back and the rest of the draft
 * survives.
 */
const text = (value: unknown, fallback = ''): string => (typeof value === 'string' ? value : fallback);
/**
 * Gives 0 for whatever is not a whole number from zero up, so 3 stays 3 while -1, 1.5 and "2"
 * become 0.
 */
const count = (value: unknown): number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : 0;

/**
 * Only the id can refuse the prompt, since no default could stand in for it. The flags are
 * compared with true, so text such as "true" reads as false.
 */
function promptOf(value: unknown): PromptEntity | undefined {
  if (!isMap(value) || typeof value['id'] !== 'number' || !Number.isInteger(value['id'])) return undefined;
  return new PromptEntity({
    id: value['id'],
    prompt: text(value['prompt']),
    thumbnail: text(value['thumbnail']),
    isPremium: value['isPremium'] === true,
    isTrend: value['isTrend'] === true,
    isFree: value['isFree'] === true,
    width: text(value['width']),
    height: text(value['height']),
    ratio: text(value['ratio']),
    blurhash: text(value['blurhash']),
    minImages: count(value['minImages']),
    maxImages: count(value['maxImages']),
    requiresUserDescription: value['requiresUserDescription'] === true,
    userDescriptionHint:
      typeof value['userDescriptionHint'] === 'string' ? value['userDescriptionHint'] : undefined,
  });
}

/** The kept value as the form's prompt, description and images; nothing when it is no draft. */
export function parseAiReadyPromptDraft(
  value: unknown,
  store: BlobStore,
): { prompt: PromptEntity; userDescription: string; images: AiContentReferenceImage[] } | undefined {
  if (!isMap(value)) return undefined;
  const prompt = promptOf(value['prompt']);
  if (!prompt) return undefined;
  // flatMap lets an unusable entry vanish by returning an empty list, and the others keep their
  // order.
  const images = (Array.isArray(value['images']) ? value['images'] : []).flatMap((image) => {
    if (!isMap(image) || typeof image['remoteUrl'] !== 'string' || image['remoteUrl'].trim() === '')
      return [];
    const picture = image['picture'] instanceof Blob ? image['picture'] : undefined;
    // Every parse writes the pictures again, and the random part of the path keeps two images or
    // two parses from sharing one. Without a picture the image lives on its remoteUrl alone.
    return [
      new AiContentReferenceImage({
        path: picture
          ? store.write(store.temporaryPath(`ready-prompt-draft-${randomUuid()}`), picture)
          : undefined,
        bytes: undefined,
        filename: typeof image['filename'] === 'string' ? image['filename'] : undefined,
        remoteUrl: image['remoteUrl'],
      }),
    ];
  });
  return { prompt, userDescription: text(value['userDescription']), images };
}

export function readyPromptDraftOf(
  prompt: PromptEntity,
  userDescription: string,
  images: readonly AiContentReferenceImage[],
  store: BlobStore,
): AiReadyPromptDraft {
  // The spread leaves a plain object without the PromptEntity class, which is why promptOf
  // constructs one again. Images not yet uploaded are left out, because parsing requires a
  // remoteUrl.
  return {
    prompt: { ...prompt },
    userDescription,
    images: images
      .filter((image) => image.hasRemoteUrl)
      .map((image) => ({
        filename: image.filename,
        picture: image.hasPath ? store.read(image.displayPath) : undefined,
        remoteUrl: image.remoteUrl ?? '',
      })),
  };
}
