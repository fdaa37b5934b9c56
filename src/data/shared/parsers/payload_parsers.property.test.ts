/*
 * Damages valid payloads at random places and checks that reading them ends in a value or in a
 * Failure with the general error text. Each row of the case table holds a name, a valid payload
 * and an async function that parses it. The damage test draws one to three changes, each aimed at
 * a place listed from the value as it then stands, and runs the result through handleApiCall. A
 * second test sends the same payloads undamaged, so a parser that refuses everything cannot pass.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  bookmarkJson,
  exportJson,
  relatedSearchJson,
  removeImageJson,
  styleJson,
  uploadImageJson,
  homeDataJson,
  imageJson,
  packageJson,
  pageJson,
  templateCategoryJson,
  templateJson,
} from '../../../../fake-backend/fixtures/catalogue';
import {
  aiContentRequestSample,
  aiFeedSample,
  aiSettingsSample,
  aiSubmissionSample,
} from '../../ai/testing/ai_payload_samples';
import { handleApiCall } from '../../../core/error/handle_api_call';
import { Failure } from '../../../core/error/failure';
import { tr } from '../../../core/services/localization';
import { InlineBackgroundRunner } from '../../../platform/background_runner';
import type { FontModel } from '../../font/models/font_model';
import { HomeDataModel } from '../../home/models/home_data_model';
import { TemplateCategoryModel } from '../../home/models/template_category_model';
import { ImageModel } from '../models/image_model';
import { PackageModel } from '../models/package_model';
import { PaginatedDataModel } from '../models/paginated_data_model';
import { TemplateModel } from '../models/template_model';
import { RelatedSearchModel } from '../../search/models/related_search_model';
import { BookmarkModel } from '../../template/models/bookmark_model';
import { ExportModel } from '../../template/models/export_model';
import { RemoveImageModel } from '../../template/models/remove_image_model';
import { StyleModel } from '../../template/models/style_model';
import { UploadImageModel } from '../../template/models/upload_image_model';
import * as aiParsers from '../../ai/models/ai_parsers';
import * as fontParsers from '../../font/models/font_parsers';
import * as homeParsers from '../../home/models/home_parsers';
import * as mediaParsers from '../../media/models/media_parsers';
import * as profileParsers from '../../profile/models/profile_parsers';
import * as searchParsers from '../../search/models/search_parsers';
import * as templateParsers from '../../template/models/template_parsers';
import * as catalogueReaders from './catalogue_readers';

/** Every feature's parsers, by name. */
const parsers = {
  ...aiParsers,
  ...fontParsers,
  ...homeParsers,
  ...mediaParsers,
  ...profileParsers,
  ...searchParsers,
  ...templateParsers,
  ...catalogueReaders,
};
import { parseHomeDataInBackground, parseTemplatePageInBackground } from '../../home/datasources/run_heavy';

type Json = unknown;
/**
 * Object keys and list indexes from the root down; the empty path is the root itself.
 */
type Path = (string | number)[];

/**
 * Every place in a JSON value a mutation can hit, the root included. Deeply nested values an
 * earlier mutation planted are not walked into: hitting their top is damage enough.
 */
function paths(value: Json, prefix: Path = []): Path[] {
  // The place itself is listed before its children, so the result has at least one entry and the
  // modulo in mutated has no zero to divide by.
  const here = [prefix];
  // A place nine steps down is still listed but not entered, which keeps the recursion short even
  // for a value nested 3000 levels deep.
  if (prefix.length > 8 || value === null || typeof value !== 'object') return here;
  const children = Array.isArray(value) ? value.map((v, i) => [i, v] as const) : Object.entries(value);
  return here.concat(...children.map(([key, child]) => paths(child, [...prefix, key])));
}

/**
 * Builds from the inside out, an object at even steps and a list at odd ones: depth 2 gives [{
 * next: 'bottom' }]. A loop instead of recursion keeps a large depth from using up the stack here.
 */
function deeplyNested(depth: number): Json {
  let value: Json = 'bottom';
  for (let i = 0; i < depth; i++) value = i % 2 ? [value] : { next: value };
  return value;
}

/**
 * Wrong types, empty and oversized values, and nesting of 50 to 3000 levels. Undefined is a case
 * apart from a drop, since the key stays on its object with no value. fc.double can also give NaN
 * and the infinities, which JSON text cannot carry.
 */
const replacement = fc.oneof(
  fc.constant(null),
  fc.constant(undefined),
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.string(),
  fc.constant('x'.repeat(200_000)),
  fc.constant(['a', 1]),
  fc.constant({}),
  fc.integer({ min: 50, max: 3000 }).map(deeplyNested),
  fc.jsonValue(),
);

type Mutation = { kind: 'drop' } | { kind: 'replace'; value: Json };
const mutation: fc.Arbitrary<Mutation> = fc.oneof(
  fc.constant<Mutation>({ kind: 'drop' }),
  replacement.map((value): Mutation => ({ kind: 'replace', value })),
);

/**
 * Returns a changed copy and leaves the input alone, which matters because the payloads in the
 * case table are shared by the runs and by both tests. Dropping index 0 under key a in { a: [1, 2]
 * } copies the object, recurses with the path [0], and gives { a: [2] }. At the root a drop gives
 * undefined.
 */
function mutate(value: Json, path: Path, change: Mutation): Json {
  if (path.length === 0) return change.kind === 'drop' ? undefined : change.value;
  const [head, ...rest] = path;
  // Copies just the containers on the way to the place; untouched siblings are shared with the
  // input.
  const copy: Record<string | number, Json> | Json[] = Array.isArray(value)
    ? [...(value as Json[])]
    : { ...(value as Record<string, Json>) };
  const record = copy as Record<string | number, Json>;
  // The last step of the path makes the change. A dropped list element is spliced out so that
  // later ones move up, as delete would leave a hole and the old length.
  if (rest.length > 0) record[head!] = mutate(record[head!], rest, change);
  else if (change.kind === 'replace') record[head!] = change.value;
  else if (Array.isArray(copy)) copy.splice(head as number, 1);
  else delete record[head!];
  return copy;
}

/** A valid payload, a few mutations at random places, each applied to the previous result. */
function mutated(valid: Json): fc.Arbitrary<Json> {
  return fc.array(fc.tuple(fc.nat(), mutation), { minLength: 1, maxLength: 3 }).map((changes) =>
    changes.reduce((value, [index, change]) => {
      // Listed afresh for each change, as the one before may have removed places or added new
      // ones. The drawn number is folded into range: 17 over 5 places picks index 2.
      const all = paths(value);
      return mutate(value, all[index % all.length]!, change);
    }, valid),
  );
}

const fontJson = (id: number) => ({
  id,
  title: `قلم ${id}`,
  fontFamily: `Font${id}`,
  isNew: true,
  path: `https://fonts.example/${id}.ttf`,
  language: 'fa',
});

/**
 * Promise.resolve().then turns a synchronous throw of a parser into a rejection, so these rows
 * fail the same way as the two background ones. Names in the spread lists are looked up in
 * parsers, so they must match exported names. The AI rows stop after parsing; the others convert
 * to the entity too, so damage that parsing lets through must also survive conversion.
 */
const cases: [string, Json, (json: Json) => Promise<unknown>][] = [
  [
    'home feed (background)',
    homeDataJson(1),
    async (json) =>
      HomeDataModel.toEntity(await parseHomeDataInBackground(json, new InlineBackgroundRunner())),
  ],
  [
    'template page (background)',
    pageJson('template', templateJson, { perPage: 2, total: 2 }),
    async (json) =>
      PaginatedDataModel.toEntity(
        await parseTemplatePageInBackground(json, new InlineBackgroundRunner()),
        TemplateModel.toEntity,
      ),
  ],
  ...(
    [
      ['parseFontPage', 'fonts', fontJson, (font: FontModel) => font.toEntity()],
      ['parseStylesPage', 'style', styleJson, StyleModel.toEntity],
      ['parseUploadedImagesPage', 'images', uploadImageJson, UploadImageModel.toEntity],
      ['parseTemplatePage', 'template', templateJson, TemplateModel.toEntity],
      ['parseBookmarkedTemplates', 'templates', templateJson, TemplateModel.toEntity],
      ['parseIconPage', 'icons', imageJson, ImageModel.toEntity],
      ['parseImagePage', 'images', imageJson, ImageModel.toEntity],
      ['parsePackagePage', 'packages', packageJson, PackageModel.toEntity],
      ['parseSearchImagePage', 'image', imageJson, ImageModel.toEntity],
      ['parseSearchIconPage', 'icon', imageJson, ImageModel.toEntity],
      ['parseSearchPackagePage', 'package', packageJson, PackageModel.toEntity],
      ['parseSearchCoverPage', 'cover', templateJson, TemplateModel.toEntity],
      ['parseSearchReelPage', 'reel', templateJson, TemplateModel.toEntity],
      ['parseSearchStoryPage', 'story', templateJson, TemplateModel.toEntity],
    ] as const
  ).map(([name, key, item, toEntity]): [string, Json, (json: Json) => Promise<unknown>] => [
    name,
    pageJson(key, (id: number) => item(id), { perPage: 2, total: 2 }),
    (json) =>
      Promise.resolve().then(() =>
        PaginatedDataModel.toEntity(
          parsers[name](json) as PaginatedDataModel<never>,
          toEntity as (m: never) => unknown,
        ),
      ),
  ]),
  ...(
    [
      ['parseUploadedImage', [uploadImageJson(1)], UploadImageModel.toEntity],
      ['parseExport', exportJson(), ExportModel.toEntity],
      ['parseBookmark', bookmarkJson(true), BookmarkModel.toEntity],
      ['parseRemoveImage', removeImageJson(), RemoveImageModel.toEntity],
      ['parseRelatedSearch', relatedSearchJson(), RelatedSearchModel.toEntity],
    ] as const
  ).map(([name, valid, toEntity]): [string, Json, (json: Json) => Promise<unknown>] => [
    name,
    valid,
    (json) => Promise.resolve().then(() => (toEntity as (m: unknown) => unknown)(parsers[name](json))),
  ]),
  ...(
    [
      ['parseAiFeed', aiFeedSample()],
      ['parseAiContentRequest', aiContentRequestSample()],
      ['parseAiContentGenerateSubmission', aiSubmissionSample()],
      ['parseAiSettingsResponse', aiSettingsSample()],
    ] as const
  ).map(([name, valid]): [string, Json, (json: Json) => Promise<unknown>] => [
    name,
    valid,
    (json) => Promise.resolve().then(() => parsers[name](json)),
  ]),
  [
    'parseTemplateCategories',
    [1, 2].map(templateCategoryJson),
    (json) =>
      Promise.resolve().then(() => parsers.parseTemplateCategories(json).map(TemplateCategoryModel.toEntity)),
  ],
];

describe('every parser under random damage', () => {
  it.each(cases)('%s ends in a value or a Failure', async (_name, valid, parseAndConvert) => {
    // The property is async, so the assertion has to be awaited; its rejection is what fails the
    // test.
    await fc.assert(
      fc.asyncProperty(mutated(valid), async (json) => {
        const result = await handleApiCall(() => parseAndConvert(json));
        // A damaged answer is never mistaken for a network or server problem.
        if (!result.ok) {
          expect(result.failure).toBeInstanceOf(Failure);
          expect(result.failure.message).toBe(tr('unknown_error'));
        }
      }),
      { numRuns: 150 },
    );
  });

  it.each(cases)('%s reads its undamaged payload', async (_name, valid, parseAndConvert) => {
    expect((await handleApiCall(() => parseAndConvert(valid))).ok).toBe(true);
  });
});
