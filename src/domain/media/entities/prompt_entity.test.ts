/*
 * Checks a prompt's aspect ratio against a table of ratio and size texts.
 */
import { describe, expect, it } from 'vitest';
import { PromptEntity } from './prompt_entity';

/**
 * Only the three texts the getter reads can vary; the other fields are filler.
 */
const prompt = (ratio: string, width = '', height = '') =>
  new PromptEntity({
    id: 1,
    prompt: 'p',
    thumbnail: '',
    isPremium: false,
    isTrend: false,
    isFree: false,
    width,
    height,
    ratio,
    blurhash: '',
    minImages: 0,
    maxImages: 2,
    requiresUserDescription: false,
  });

describe('PromptEntity.aspectRatio', () => {
  // In the '9:0' row the zero divisor rules the ratio out, so 1080 / 1350 gives 0.8.
  it.each([
    ['9:16', '', '', 0.5625],
    ['4.5:5', '', '', 0.9],
    // The ratio text wins over the sizes; an unusable one gives way to them.
    ['1:1', '1080', '1920', 1],
    ['9:0', '1080', '1350', 0.8],
    ['a:b', '1920', '1080', 1920 / 1080],
    ['1:2:3', '300', '600', 0.5],
    ['', '300', '0', 1],
    ['bad', 'x', 'y', 1],
  ])('ratio %j with %j × %j is %d', (ratio, width, height, expected) => {
    // The quotients are floats, hence a comparison by closeness rather than equality.
    expect(prompt(ratio, width, height).aspectRatio).toBeCloseTo(expected);
  });
});
