/*
 * Pins down the preview sizes with worked numbers: first the ratio a design is drawn at, then the
 * card and row sizes built on it, and last the sheet preview, which is fitted to a screen.
 */
import { describe, expect, it } from 'vitest';
import { AiUserContent } from '../models/ai_hub_models';
import { AiContentPreviewLayout } from './ai_content_preview_layout';

function content(type: 'story' | 'post', aspectRatio: number, contentFormat?: string) {
  return new AiUserContent({
    id: 'x',
    title: '',
    author: '',
    likes: '0',
    type,
    topicIds: [],
    gradientColors: [],
    icon: 'story',
    aspectRatio,
    body: undefined,
    imageUrl: undefined,
    contentFormat,
    buildStatus: undefined,
    createdAt: undefined,
    timing: undefined,
    loadingPreview: undefined,
    slideCount: undefined,
    buildMode: undefined,
  });
}

describe('AiContentPreviewLayout', () => {
  // A post at 0.79 is within 0.03 of 0.8 and snaps; 0.75 is 0.05 away and stays. 0.1 is out of
  // bounds and falls back to 0.8. An unknown format leaves the ratio to decide, while a known one
  // overrides it, whatever its case or outer spaces.
  it.each([
    [undefined, 'post', 0.79, 0.8],
    [undefined, 'post', 0.75, 0.75],
    [undefined, 'post', 0.1, 0.8],
    [undefined, 'post', 1.76, 16 / 9],
    ['nonsense', 'post', 0.99, 1.0],
    [' CAROUSEL ', 'post', 1.0, 0.8],
    [undefined, 'story', 1.0, 0.5625],
  ] as const)('draws format %j of a %s at %s as %s', (format, type, ratio, expected) => {
    expect(AiContentPreviewLayout.resolveAspectRatio(format, type, ratio)).toBeCloseTo(expected, 10);
  });

  it('sizes cards and rows by the tallest card', () => {
    const story = AiContentPreviewLayout.cardSize(content('story', 0.5625, 'story_9_16'));
    expect(story.width).toBe(128);
    expect(story.height).toBeCloseTo(227.6, 1);
    expect(AiContentPreviewLayout.cardSize(content('post', 0.8))).toEqual({ width: 152, height: 190 });
    expect(
      AiContentPreviewLayout.sectionHeight([content('post', 0.8), content('story', 0.5625, 'story_9_16')]),
    ).toBeCloseTo(227.6, 1);
    expect(AiContentPreviewLayout.sectionHeight([])).toBe(0);
    expect(AiContentPreviewLayout.skeletonCardSize('post')).toEqual({ width: 152, height: 190 });
  });

  // At 390 wide, 358 remains after the padding. A square takes 358 × 0.72 = 257.76, under the
  // limit of 844 × 0.34 = 286.96. On a 640 screen the limit is 217.6, so the height decides.
  it.each([
    ['a square post within the height', 'post', 1.0, 844, 390, { width: 257.76, height: 257.76 }],
    ['a square post held by the height', 'post', 1.0, 640, 390, { width: 217.6, height: 217.6 }],
    ['news at 16:9', undefined, 16 / 9, 844, 390, { width: 322.2, height: 322.2 / (16 / 9) }],
    ['a story', 'story', 0.5625, 844, 390, { width: 179, height: 179 / 0.5625 }],
  ] as const)('previews %s in the sheet', (_, type, ratio, height, width, expected) => {
    const size = AiContentPreviewLayout.sheetPreviewSize(type, ratio, height, width);
    expect(size.width).toBeCloseTo(expected.width, 6);
    expect(size.height).toBeCloseTo(expected.height, 6);
  });
});
