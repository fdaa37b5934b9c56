/*
 * The cover editor's answers. Each parser takes the answer's `data` member and returns the model,
 * throwing when the answer does not fit it; the data sources call them only for accepted
 * statuses and never parse answers inline.
 */
import { parseList } from '../../shared/parsers/catalogue_readers';
import { pageParser } from '../../shared/parsers/page_parsers';
import { BookmarkModel } from './bookmark_model';
import { ExportModel } from './export_model';
import { RemoveImageModel } from './remove_image_model';
import { StyleModel } from './style_model';
import { UploadImageModel } from './upload_image_model';

export const parseStylesPage = pageParser('style', StyleModel.fromJson);
export const parseUploadedImagesPage = pageParser('images', UploadImageModel.fromJson);

/** The upload answer's "image" list holds the one stored record; an empty list is a failure. */
export function parseUploadedImage(json: unknown): UploadImageModel {
  const [first] = parseList(json, (item) => item);
  if (first === undefined) throw new RangeError('The upload answer lists no image');
  return UploadImageModel.fromJson(first);
}

export const parseExport = (json: unknown): ExportModel => ExportModel.fromJson(json);
export const parseBookmark = (json: unknown): BookmarkModel => BookmarkModel.fromJson(json);
export const parseRemoveImage = (json: unknown): RemoveImageModel => RemoveImageModel.fromJson(json);
