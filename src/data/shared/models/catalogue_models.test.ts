/*
 * Pins down how the shared catalogue models read JSON and become entities, using the fake back
 * end's fixtures with single fields changed. Reading with fromJson is strict about types and
 * missing fields, while some odd values pass it and are settled, or refused, only in toEntity. The
 * last tests cover the page parameter and the lenient parseBool.
 */
import { describe, expect, it } from 'vitest';
import { imageJson, pageJson, packageJson, templateJson } from '../../../../fake-backend/fixtures/catalogue';
import { parseBool } from '../../../core/helpers/parse_bool';
import { ImageOrientation } from '../../../domain/shared/entities/image_entity';
import { PaginatedParam } from '../../../domain/shared/params/paginated_param';
import { ImageModel } from './image_model';
import { PackageModel } from './package_model';
import { PaginatedDataModel } from './paginated_data_model';
import { TemplateModel } from './template_model';

describe('TemplateModel', () => {
  // Width and height arrive as text: 1080 over 1920 gives 0.5625, and spaces around a number do no
  // harm. A zero, negative, empty or non-numeric side counts as square, ratio 1, and so does
  // "1e400", which overflows to Infinity.
  it.each([
    ['1080', '1920', 0.5625],
    [' 1080 ', '1350', 0.8],
    ['1080', '0', 1],
    ['abc', '1920', 1],
    ['1080', '', 1],
    ['-1080', '1920', 1],
    ['1e400', '1920', 1],
  ])('width %j over height %j gives the ratio %d', (width, height, ratio) => {
    const model = TemplateModel.fromJson(templateJson(1, 'story', { width, height }));
    expect(TemplateModel.toEntity(model).ratio).toBeCloseTo(ratio, 10);
  });

  it('reads every flag and writes the keys back in order, ignoring unknown ones', () => {
    const json = { ...templateJson(9, 'cover', { isPremium: true, isFrozen: false }), extra: 1 };
    const model = TemplateModel.fromJson(json);
    // Object.keys follows insertion order, so this fixes the order of the written keys and shows
    // that `extra` was dropped.
    expect(Object.keys(TemplateModel.toJson(model))).toEqual([
      'id',
      'slug',
      'title',
      'width',
      'height',
      'isPremium',
      'isFrozen',
      'isNew',
      'thumbnail',
      'blurhash',
    ]);
    expect(TemplateModel.toEntity(model)).toMatchObject({
      id: 9,
      isPremium: true,
      isFrozen: false,
      ratio: 0.8,
      thumbnail: { fa: json.thumbnail.fa },
      title: json.title,
    });
  });

  // Missing and null are treated alike. The entity gets an empty title, but the written JSON
  // leaves the key out, so a template without a name does not turn into one with an empty name.
  it('reads a template the catalogue gave no name as untitled, and keeps it so', () => {
    for (const title of [undefined, null]) {
      const model = TemplateModel.fromJson({ ...templateJson(4), title });
      expect(TemplateModel.toEntity(model).title).toBe('');
      expect(TemplateModel.toJson(model)).not.toHaveProperty('title');
    }
  });

  // A change to undefined overwrites the fixture's value in the spread below, which stands for a
  // missing field. No value is coerced: the id "12" and the flag 1 are refused.
  it.each([
    ['without blurhash', { blurhash: undefined }],
    ['with the id as text', { id: '12' }],
    ['with a fractional id', { id: 1.5 }],
    ['without isPremium', { isPremium: undefined }],
    ['with a numeric flag', { isNew: 1 }],
    ['with a thumbnail lacking "ar"', { thumbnail: { en: 'a', fa: 'b' } }],
  ])('a template %s does not read', (_case, change) => {
    expect(() => TemplateModel.fromJson({ ...templateJson(1), ...change })).toThrow();
  });
});

describe('ImageModel', () => {
  // Only the first two parts count, so "16/9/2" reads as 16 over 9, and spaces around the parts
  // are ignored.
  it.each([
    ['9/16', 0.5625],
    ['16/9/2', 16 / 9],
    [' 4 / 5 ', 0.8],
    // A zero or negative part would give an infinite or negative tile: counted as square.
    ['9/0', 1],
    ['0/16', 1],
    ['-9/16', 1],
  ])('ratio %j gives %d', (ratio, expected) => {
    const entity = ImageModel.toEntity(ImageModel.fromJson(imageJson(1, { ratio })));
    expect(entity.ratio).toBeCloseTo(expected, 10);
  });

  // No slash, a part that is not a number, or an empty part is an error, whereas "9/0" above still
  // gives a square.
  it.each(['916', 'abc', 'a/16', '9/', ''])('ratio %j fails the conversion', (ratio) => {
    // Reading stays outside the expectation: the model accepts any text as ratio, and only the
    // conversion to the entity throws.
    const model = ImageModel.fromJson(imageJson(1, { ratio }));
    expect(() => ImageModel.toEntity(model)).toThrow();
  });

  // The comparison is exact, so "Portrait" with a capital counts as landscape, as does every other
  // value tried here.
  it.each([
    ['portrait', ImageOrientation.portrait],
    ['Portrait', ImageOrientation.landscape],
    ['square', ImageOrientation.landscape],
  ])('orientation %j is %s', (orientation, expected) => {
    const entity = ImageModel.toEntity(ImageModel.fromJson(imageJson(1, { orientation })));
    expect(entity.orientation).toBe(expected);
  });

  it('is premium only for the "premium" license', () => {
    const premium = (license: string) =>
      ImageModel.toEntity(ImageModel.fromJson(imageJson(1, { license }))).isPremium;
    // The license is compared with its case, so "Premium" is not premium.
    expect([premium('premium'), premium('free'), premium('Premium')]).toEqual([true, false, false]);
    expect(() => ImageModel.fromJson({ ...imageJson(1), license: undefined })).toThrow();
  });
});

// The flag must be a real boolean; the text "true" is refused here, although parseBool below
// accepts it.
it('PackageModel requires its premium flag', () => {
  expect(PackageModel.toEntity(PackageModel.fromJson(packageJson(2))).isPremium).toBe(true);
  expect(() => PackageModel.fromJson({ ...packageJson(2), isPremium: 'true' })).toThrow();
});

describe('PaginatedDataModel', () => {
  // The second argument names the member that holds the list, as it differs from answer to answer.
  const read = (json: unknown) => PaginatedDataModel.fromJson(json, 'template', TemplateModel.fromJson);

  it('keeps the items in order and the four counts of the pagination', () => {
    const page = PaginatedDataModel.toEntity(
      read(pageJson('template', (id) => templateJson(id), { page: 2, perPage: 3, total: 8 })),
      TemplateModel.toEntity,
    );
    // With 8 items at 3 a page there are 3 pages, and page 2 starts after the first 3 items, so it
    // holds the ids 4, 5 and 6.
    expect(page.pagination).toEqual({ total: 8, perPage: 3, currentPage: 2, lastPage: 3 });
    expect(page.data.map((t) => t.id)).toEqual([4, 5, 6]);
  });

  // The links are optional when read and do not appear among the entity's four counts, yet a
  // number in their place still fails the page.
  it('accepts null or missing page links but not other types', () => {
    const page = pageJson('template', (id) => templateJson(id));
    const pagination = page['pagination'] as Record<string, unknown>;
    expect(() => read({ ...page, pagination: { ...pagination, next_page_url: null } })).not.toThrow();
    expect(() => read({ ...page, pagination: { ...pagination, prev_page_url: undefined } })).not.toThrow();
    expect(() => read({ ...page, pagination: { ...pagination, next_page_url: 2 } })).toThrow();
  });

  // Each change breaks one part of a valid page. A single bad item fails the whole page; it is not
  // skipped.
  it.each([
    ['a null list', (page: Record<string, unknown>) => ({ ...page, template: null })],
    ['an object for the list', (page: Record<string, unknown>) => ({ ...page, template: {} })],
    [
      'no "last_page"',
      (page: Record<string, unknown>) => ({
        ...page,
        pagination: { ...(page['pagination'] as object), last_page: undefined },
      }),
    ],
    ['no pagination', (page: Record<string, unknown>) => ({ template: page['template'] })],
    [
      'one item that is not an object',
      (page: Record<string, unknown>) => ({ ...page, template: [templateJson(1), 'x'] }),
    ],
  ])('a page with %s does not read', (_case, change) => {
    expect(() => read(change(pageJson('template', (id) => templateJson(id))))).toThrow();
  });
});

// The page stays a number here and becomes text only in the URL.
it('PaginatedParam sends only the page', () => {
  expect(new PaginatedParam(3).toJson()).toEqual({ page: 3 });
});

// Any number tried other than 0 is true, even -3, and texts are trimmed and compared without case,
// so "YES " is true. Arrays and objects give false, although JavaScript itself treats them as
// truthy.
it.each([
  [true, true],
  [1, true],
  [-3, true],
  ['YES ', true],
  ['true', true],
  [' 1', true],
  [false, false],
  [0, false],
  ['no', false],
  ['', false],
  [null, false],
  [undefined, false],
  [[1], false],
  [{}, false],
])('parseBool(%j) is %s', (value, expected) => {
  expect(parseBool(value)).toBe(expected);
});
