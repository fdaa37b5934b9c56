/*
 * Pins the rules behind the result page by calling them with plain values: how a slide post's
 * pictures are merged and found, which ratio and size the preview gets, whether a result is a
 * story or a post, and how the caption is typed out. The tests share no state and can run in any
 * order. Most expectations are worked numbers, so a changed constant in a rule shows up here
 * first.
 */
import { describe, expect, it } from 'vitest';
import type { AiContentImage } from '../../../../domain/ai/entities/ai_content_request';
import { aiContentRequest } from '../testing/ai_create_builders';
import {
  applyCarouselImagesToRequest,
  carouselImageForSlide,
  carouselImageIndexForSlide,
  mergeCarouselImages,
} from './ai_carousel_images';
import { captionCharactersKept, captionCharDelay, splitCaptionCharacters } from './ai_caption_typing';
import { AiContentResultPreviewLayout as Layout } from './ai_content_result_preview_layout';
import { AiContentResultViewRules } from './ai_content_result_view_rules';

/**
 * Leaving out `order` makes a picture that is known only by its place in the list, a case the
 * merge and the lookups treat apart.
 */
const image = (url: string, order?: number, size?: [number, number]): AiContentImage => ({
  url,
  width: size?.[0],
  height: size?.[1],
  order,
});
/**
 * Joins order and address, so one comparison covers the sorting, the trimming and the order given
 * to pictures that came without one.
 */
const urlsOf = (images: readonly AiContentImage[]) => images.map((one) => `${one.order}:${one.url}`);

describe('carousel image merge', () => {
  // The slide's order is the key of the merge. " b2 " with order 2 takes the place of "b" and is
  // trimmed; the unordered "x" and "y" are both first in their lists, so both are slide 1 and the
  // later one stays.
  it.each([
    [
      'later orders join the earlier ones, in order',
      [image('a', 1), image('b', 2)],
      [image('d', 4), image('c', 3)],
      ['1:a', '2:b', '3:c', '4:d'],
    ],
    ['a blank address is dropped', [image('a', 1)], [image('  ', 2)], ['1:a']],
    [
      'a newer picture of a slide replaces the older',
      [image('a', 1), image('b', 2)],
      [image(' b2 ', 2)],
      ['1:a', '2:b2'],
    ],
    ['unordered pictures are slides by place: the later wins', [image('x')], [image('y')], ['1:y']],
    ['nothing new keeps what there was', [image('a', 1)], [], ['1:a']],
  ])('%s', (_name, existing, incoming, expected) => {
    expect(urlsOf(mergeCarouselImages(existing, incoming))).toEqual(expected);
  });

  it('puts the merged pictures in the request, sized by the first when the result has no size', () => {
    const request = aiContentRequest({ requestHash: 'cp_1' });
    const merged = applyCarouselImagesToRequest(request, [image('a', 1, [1080, 1350]), image('b', 2)]);
    expect(merged.result).toMatchObject({ width: 1080, height: 1350, images: [{ url: 'a' }, { url: 'b' }] });
    expect(merged.requestHash).toBe('cp_1');
    // `toBe` and not `toEqual`: with no pictures to add the same request object comes back, not a
    // copy.
    expect(applyCarouselImagesToRequest(request, [])).toBe(request);
  });

  it('finds a slide by its order, and by its place only when no picture has an order', () => {
    const ordered = [image('a', 1), image('b', 2), image('d', 4)];
    // Slide numbers start at 1 and indexes at 0, so slide 4 sits at index 2. Slide 3 stays
    // undefined although a third picture exists, because that picture says it is slide 4.
    expect(carouselImageForSlide(ordered, 3)).toBeUndefined();
    expect(carouselImageIndexForSlide(ordered, 4)).toBe(2);
    const unordered = [image('a'), image('b')];
    expect(carouselImageForSlide(unordered, 2)?.url).toBe('b');
    expect(carouselImageIndexForSlide(unordered, 3)).toBeUndefined();
  });
});

describe('preview layout', () => {
  // Ratios are width over height: 1000 / 1290 is about 0.775 and snaps to 0.8, while 1200 / 800
  // stays 1.5. A story request wins over a square answer and gives 9 / 16 = 0.5625.
  it.each([
    ['a 1080 × 1350 post', 1080, 1350, false, undefined, 0.8],
    ['a square answer to a story request stays a story', 1080, 1080, true, undefined, 0.5625],
    ['1000 × 1290 snaps to 4:5', 1000, 1290, false, undefined, 0.8],
    ['3:2 stays 3:2', 1200, 800, false, undefined, 1.5],
    ['no size: the launch ratio, snapped', 0, undefined, false, 0.99, 1],
    ['nothing: a story', undefined, undefined, true, undefined, 0.5625],
    ['nothing: a post', undefined, undefined, false, undefined, 0.8],
  ])('%s', (_name, width, height, isStory, launch, expected) => {
    expect(Layout.resolveAspectRatio(width, height, isStory, launch)).toBeCloseTo(expected);
  });

  it('gives the width share and the height cap by the ratio class', () => {
    expect(Layout.widthFactorForAspectRatio(false, 0.8)).toBe(0.72);
    // 0.99 and 1.01 lie on either side of the square and get different shares, which places the
    // class boundary between them.
    expect(Layout.widthFactorForAspectRatio(false, 0.99)).toBe(0.72);
    expect(Layout.widthFactorForAspectRatio(false, 1.01)).toBe(0.78);
    expect(Layout.widthFactorForAspectRatio(false, 1.5)).toBe(0.88);
    // On a height of 1000 the cap is 0.36 of the height, and 0.30 once the second flag is set.
    expect(Layout.resolveMaxImageHeight(false, false, 0.8, 1000)).toBeCloseTo(360);
    expect(Layout.resolveMaxImageHeight(false, true, 0.8, 1000)).toBeCloseTo(300);
  });

  it('keeps a story on a 390 × 844 phone within its cap', () => {
    const open = Layout.computePreviewSize(
      true,
      0.5625,
      Layout.resolveMaxImageHeight(true, false, 0.5625, 844),
      390,
    );
    // Width and height keep the story ratio: 340.48 × 0.5625 = 191.52.
    expect(open.width).toBeCloseTo(191.52);
    expect(open.height).toBeCloseTo(340.48);
    const capped = Layout.computePreviewSize(
      true,
      0.5625,
      Layout.resolveMaxImageHeight(true, true, 0.5625, 844),
      390,
    );
    expect(capped.width).toBeCloseTo(151.92);
    // With the flag set the height works out as 0.32 × 844 = 270.08, and the width follows as
    // 270.08 × 0.5625 = 151.92.
    expect(capped.height).toBeCloseTo(270.08);
  });
});

describe('story or post', () => {
  // A ready prompt goes by its frame, even against the type "post". For news, a request that
  // exists has the last word, over both the type "story" and a 9:16 frame.
  it.each([
    ['a ready prompt at 4:5 is a post', undefined, 0.8, undefined, 'readyPrompt', false],
    ['a ready prompt at 9:16 is a story', 'post', 0.5625, undefined, 'readyPrompt', true],
    ['a push link with nothing known is a story', undefined, undefined, undefined, 'generic', true],
    ['before the first answer a 4:5 frame is a post', undefined, 0.81, undefined, 'news', false],
    ['then the request says', 'story', 0.5625, aiContentRequest({ contentType: 'post' }), 'news', false],
  ] as const)('%s', (_name, type, ratio, request, kind, expected) => {
    expect(AiContentResultViewRules.isStory(type, ratio, request, kind)).toBe(expected);
  });
});

describe('caption typing', () => {
  it('pauses before a full stop and hurries over a space', () => {
    const characters = splitCaptionCharacters('Hi. Ok');
    // Each delay belongs to the character at its own index: 180 for the full stop, 12 for the
    // space, 28 for the letters.
    expect(characters.map((_, i) => captionCharDelay(characters, i))).toEqual([28, 28, 180, 12, 28, 28]);
  });

  it('types Persian letters, a joined emoji family and the Persian marks whole', () => {
    const characters = splitCaptionCharacters('سلام، خوبی؟ 👨‍👩‍👧!');
    expect(characters).toContain('👨‍👩‍👧');
    // Counted as a reader sees them: four letters, a comma, a space, four letters, a question
    // mark, a space, the family as one, and the exclamation mark.
    expect(characters).toHaveLength(14);
    const delays = characters.map((_, i) => captionCharDelay(characters, i));
    // The Arabic comma pauses; the Arabic question mark is not one of the marks.
    expect(delays[4]).toBe(180);
    expect(delays[10]).toBe(28);
    expect(delays[12]).toBe(28);
    expect(delays[13]).toBe(180);
    // An index past the end gets the ordinary delay instead of failing.
    expect(captionCharDelay(characters, 99)).toBe(28);
  });

  it('goes on from what was shown when the caption grew, and starts again otherwise', () => {
    const hello = splitCaptionCharacters('Hello');
    // "Hello world" begins with the old caption, so the 3 characters shown stay. "Hey there"
    // shares only "He" and "Hel" is shorter than what was shown; both start again from 0.
    expect(captionCharactersKept(hello, 3, splitCaptionCharacters('Hello world'))).toBe(3);
    expect(captionCharactersKept(hello, 3, splitCaptionCharacters('Hey there'))).toBe(0);
    expect(captionCharactersKept(hello, 5, splitCaptionCharacters('Hel'))).toBe(0);
  });
});
