/*
 * Pins the position catalogues and preview sizes to literal values: how many places each format
 * offers, where zones are centred and how large a preview box comes out. The cases call the real
 * tables with no mocks or setup, so adding or removing a catalogue entry means updating the counts
 * here as well.
 */
import { describe, expect, it } from 'vitest';
import type { AiContentFormatKey } from '../../../../domain/ai/entities/ai_content_vocabulary';
import {
  AiPersonalTemplateImagePositionCatalog as Images,
  AiPersonalTemplateTextZonePositionCatalog as Texts,
  AiPersonalTemplateTitleZonePositionCatalog as Titles,
  aspectRatioForFormat,
  previewBoxSize,
} from './ai_personal_template_catalogs';

describe('position catalogues', () => {
  it.each<[AiContentFormatKey | undefined, number, number]>([
    ['story9x16', 6, 5],
    ['portrait4x5', 9, 7],
    ['square1x1', 9, 7],
    ['landscape169', 10, 8],
    [undefined, 0, 0],
  ])('%s offers %i image places and %i zones of each kind', (format, images, zones) => {
    // Lengths catch a dropped or added entry but not a swapped one, so a replaced position would
    // still pass here.
    expect(Images.forFormat(format)).toHaveLength(images);
    expect(Titles.forFormat(format)).toHaveLength(zones);
    // Title and text zones are compared in content and order, since both catalogues read the same
    // table.
    expect(Texts.forFormat(format)).toEqual(Titles.forFormat(format));
  });

  it('lets only full page through every format, and nothing without one', () => {
    const formats: AiContentFormatKey[] = ['story9x16', 'portrait4x5', 'square1x1', 'landscape169'];
    expect(formats.every((format) => Images.isValidForFormat('fullPage', format))).toBe(true);
    expect(Images.isValidForFormat('storyHalfTop', 'landscape169')).toBe(false);
    expect(Images.isValidForFormat('fullPage', undefined)).toBe(false);
    expect(Images.forFormat('square1x1')).toEqual(Images.forFormat('portrait4x5'));
  });

  // Full-width, middle-third and centred-half areas differ in size but share one midpoint, which
  // tests the anchor arithmetic apart from the zone's extent.
  it('anchors each zone at its centre, on the picture’s own sides', () => {
    for (const [catalog, position] of [
      [Images, 'fullPage'],
      [Images, 'storyThirdMiddle'],
      [Images, 'landscapeHalfCenter'],
      [Titles, 'postCenter'],
    ] as const) {
      // The loop mixes catalogues with different position types, so no single position type fits
      // every call; the cast to never satisfies the compiler only.
      expect(catalog.anchorOf(position as never)).toEqual({ x: 0.5, y: 0.5 });
    }
    expect(Titles.rectOf('postTwoThirdsLeft')).toMatchObject({ left: 0, right: 2 / 3 });
    expect(Titles.rectOf('postTwoThirdsRight')).toMatchObject({ left: 1 / 3, right: 1 });
    expect(Images.labelKeyOf('landscapeThirdBottom')).toBe(
      'ai_personal_template_image_position_landscape_third_bottom',
    );
    expect(Texts.labelKeyOf('postTwoThirdsLeft')).toBe('ai_personal_template_text_zone_post_two_thirds_left');
  });

  it.each<[AiContentFormatKey | undefined, number, number]>([
    ['story9x16', 112.5, 200],
    ['portrait4x5', 160, 200],
    ['square1x1', 200, 200],
    ['landscape169', 200, 112.5],
    [undefined, 112.5, 200],
  ])('draws the %s previews %f × %f', (format, width, height) => {
    // Chains both helpers as a preview would: a ratio of 0.5625 gives 200 × 0.5625 = 112.5 wide.
    // Closeness is used because the ratios involve floating-point arithmetic.
    const box = previewBoxSize(aspectRatioForFormat(format));
    expect(box.width).toBeCloseTo(width, 10);
    expect(box.height).toBeCloseTo(height, 10);
  });
});
