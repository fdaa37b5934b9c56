/*
 * Checks how a start-up reply becomes a SplashDataModel and then an entity: the fallbacks between
 * members, and which faults fail the whole reply and which cost only the promotion. The reply
 * helper supplies isUserLoggedIn, the one member that must be present, so a case names just the
 * members it is about.
 */
import { describe, expect, it, vi } from 'vitest';
import { SplashDataModel } from './splash_data_model';

describe('start-up data reading', () => {
  const reply = (extra: Record<string, unknown>) => ({ isUserLoggedIn: true, ...extra });

  it.each([
    [' Yes ', true],
    [1, true],
    [true, true],
    ['no', false],
    [0, false],
    [{}, false],
  ])('reads isBeta %j as %s', (value, expected) => {
    expect(SplashDataModel.fromJson(reply({ isBeta: value })).isBeta).toBe(expected);
  });

  it('reads is_beta only when isBeta is absent or null', () => {
    expect(SplashDataModel.fromJson(reply({ isBeta: null, is_beta: 'true' })).isBeta).toBe(true);
    // A false is a present value, so the second key is not consulted.
    expect(SplashDataModel.fromJson(reply({ isBeta: false, is_beta: 'true' })).isBeta).toBe(false);
  });

  it('defaults needMobileUpdate by isWebApp', () => {
    expect(SplashDataModel.fromJson(reply({ needToUpdate: true })).needMobileUpdate).toBe(true);
    expect(SplashDataModel.fromJson(reply({ needToUpdate: true, isWebApp: true })).needMobileUpdate).toBe(
      false,
    );
  });

  it('fails without isUserLoggedIn or with a typed member of another type', () => {
    expect(() => SplashDataModel.fromJson({ needToUpdate: false })).toThrow();
    // The "yes" that isBeta would accept fails here, because needToUpdate must be a real boolean.
    expect(() => SplashDataModel.fromJson(reply({ needToUpdate: 'yes' }))).toThrow();
  });

  const promotion = {
    promotionNumber: 7,
    promotionTitle: 't',
    promotionDescription: 'd',
    promotionImage: 'http://x/p.svg',
    ratio: '9:16',
  };

  it('drops an unreadable promotion with a report and keeps the rest', () => {
    const dropped = vi.fn();
    const model = SplashDataModel.fromJson(reply({ promotions: { ...promotion, ratio: 'wide' } }), dropped);
    expect(model.promotion).toBeUndefined();
    expect(model.isUserLoggedIn).toBe(true);
    expect(dropped).toHaveBeenCalledTimes(1);
    // The same callback is passed again, so its call count has to be checked before this line.
    expect(SplashDataModel.fromJson(reply({ promotions: [1] }), dropped).promotion).toBeUndefined();
  });

  it.each([
    ['9:16', 0.5625],
    ['9:0', 1],
    [' 4 : 5 ', 0.8],
  ])('reads the ratio %j as %f', (ratio, expected) => {
    const model = SplashDataModel.fromJson(reply({ promotions: { ...promotion, ratio } }));
    // Each side is trimmed before parsing, so " 4 : 5 " gives 4 / 5 = 0.8.
    expect(SplashDataModel.toEntity(model, '1.0.0').promotion?.aspectRatio).toBeCloseTo(expected);
  });
});
