/*
 * Checks the order and text of the form fields GeneratorParam produces, with nothing chosen and
 * with mixed values.
 */
import { describe, expect, it } from 'vitest';
import { GeneratorParam } from './generator_param';

/**
 * An empty map of `never` fits the titles, fonts and styles parameters alike.
 */
const none = new Map<string, never>();

describe('GeneratorParam form fields', () => {
  it('sends every field, empty, for a template without image slots and nothing chosen', () => {
    // The images argument is left out, which yields the single empty "images" field.
    expect(new GeneratorParam(7, none, none, none).formFields()).toEqual([
      ['id', '7'],
      ['images', ''],
      ['titles', ''],
      ['fonts', ''],
      ['styles', ''],
    ]);
  });

  it('flattens each map in its order, nothing as the empty text', () => {
    const param = new GeneratorParam(
      12,
      new Map([
        ['subtitle', 'دوم'],
        ['title', ''],
      ]),
      new Map([['titleFont', 1003]]),
      new Map([['titleStyle', null]]),
      new Map([['photo', null]]),
    );
    // Images come before titles although they are passed last.
    expect(param.formFields()).toEqual([
      ['id', '12'],
      ['images[photo]', ''],
      ['titles[subtitle]', 'دوم'],
      ['titles[title]', ''],
      ['fonts[titleFont]', '1003'],
      ['styles[titleStyle]', ''],
    ]);
  });
});
