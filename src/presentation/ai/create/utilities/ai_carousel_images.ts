import {
  AiContentRequest,
  AiContentResult,
  type AiContentImage,
} from '../../../../domain/ai/entities/ai_content_request';

/**
 * The slide images known so far, by slide number: a slide post's status answers bring its slides
 * a few at a time, and an answer may leave out slides an earlier one had. A later image of a
 * slide wins; an image without an order is the slide of its place in its own answer.
 */
export function mergeCarouselImages(
  existing: readonly AiContentImage[],
  incoming: readonly AiContentImage[],
): AiContentImage[] {
  if (incoming.length === 0) return [...existing];
  const byOrder = new Map<number, AiContentImage>();
  for (const list of [existing, incoming]) {
    list.forEach((image, position) => {
      const url = image.url.trim();
      if (url === '') return;
      const order = image.order ?? position + 1;
      byOrder.set(order, { url, width: image.width, height: image.height, order });
    });
  }
  return [...byOrder.values()].sort((a, b) => (a.order as number) - (b.order as number));
}

/** The request with the merged images as its result's list (its size from the first when it has none). */
export function applyCarouselImagesToRequest(
  request: AiContentRequest,
  images: readonly AiContentImage[],
): AiContentRequest {
  if (images.length === 0) return request;
  const old = request.result;
  const first = images[0];
  return new AiContentRequest({
    ...request,
    result: new AiContentResult({
      imageUrl: old?.imageUrl,
      caption: old?.caption,
      width: old?.width ?? first?.width,
      height: old?.height ?? first?.height,
      images: [...images],
    }),
  });
}

/**
 * The position of a slide's image: the first image of that order; when no image carries an
 * order at all, the one at the slide's place.
 */
export function carouselImageIndexForSlide(
  images: readonly AiContentImage[],
  slideNumber: number,
): number | undefined {
  const byOrder = images.findIndex((image) => image.order === slideNumber);
  if (byOrder >= 0) return byOrder;
  if (images.some((image) => image.order !== undefined)) return undefined;
  const position = slideNumber - 1;
  return position >= 0 && position < images.length ? position : undefined;
}

export function carouselImageForSlide(
  images: readonly AiContentImage[],
  slideNumber: number,
): AiContentImage | undefined {
  const index = carouselImageIndexForSlide(images, slideNumber);
  return index === undefined ? undefined : images[index];
}
