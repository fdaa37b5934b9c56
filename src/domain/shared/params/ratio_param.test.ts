/*
 * Checks the query object RatioParam builds, from a bare page up to all four keys.
 */
import { describe, expect, it } from 'vitest';
import { RatioParam } from './ratio_param';

describe('RatioParam', () => {
  it.each([
    { param: new RatioParam(2), query: { page: 2 } },
    { param: new RatioParam(1, '9/16', undefined, 'pro'), query: { page: 1, ratio: '9/16', type: 'pro' } },
    { param: new RatioParam(3, '4/5', 2, 'free'), query: { page: 3, ratio: '4/5', categoryId: 2, type: 'free' } },
  ])('sends page first and only the keys that are set: $query', ({ param, query }) => {
    const json = param.toJson();
    expect(json).toEqual(query);
    // `toEqual` ignores key order and keys holding undefined, so the key lists are compared as
    // well.
    expect(Object.keys(json)).toEqual(Object.keys(query));
  });
});
