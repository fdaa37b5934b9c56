// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Assets } from './assets.gen';

describe('asset references', () => {
  it('draws an SVG given only a width at its own proportions, fitted inside', () => {
    render(<>{Assets.svgs.logo.svg({ width: 40, alt: 'لوگو' })}</>);
    const picture = screen.getByAltText<HTMLImageElement>('لوگو');
    expect(picture.getAttribute('src')).toBe('/assets/svgs/logo.svg');
    expect(picture.getAttribute('width')).toBe('40');
    // With no height attribute the browser works the height out from the picture's proportions.
    expect(picture.hasAttribute('height')).toBe(false);
    expect(picture.style.objectFit).toBe('contain');
  });

  it('tints an SVG by masking the colour with the picture', () => {
    const { container } = render(<>{Assets.svgs.support.svg({ width: 24, height: 24, color: 'red' })}</>);
    // With a colour, the outermost element is the masked span; the img inside it is only there for
    // sizing.
    const box = container.firstElementChild as HTMLElement;
    expect(box.style.backgroundColor).toBe('red');
    // Falls back to the raw style attribute in case the DOM's style object does not expose mask.
    expect(box.style.mask || box.getAttribute('style')).toContain('/assets/svgs/support.svg');
  });

  it('points raster references at the shipped file', () => {
    // The provider carries the base path, here a single slash, while path in the next check stays
    // relative without it.
    expect(Assets.images.cover.provider).toBe('/assets/images/Cover.png');
    expect(Assets.images.aiFeatures.icSmartNews.path).toBe('assets/images/ai_features/ic_smart_news.png');
    render(<>{Assets.images.noStyle.image({ width: 32, fit: 'cover', alt: 'بدون سبک' })}</>);
    expect(screen.getByAltText('بدون سبک').style.objectFit).toBe('cover');
  });
});
