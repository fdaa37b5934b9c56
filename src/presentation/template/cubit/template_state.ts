import { DataState } from '../../../core/common/states/data_state';
import { DataStatus } from '../../../core/common/states/data_status';
import { PaginatedListState } from '../../../core/common/states/paginated_list_state';
import { deepEqual } from '../../../core/utilities/deep_equal';
import type { FontEntity } from '../../../domain/font/entities/font_entity';
import type { Export } from '../../../domain/template/entities/export';
import type { RemoveImage } from '../../../domain/template/entities/remove_image';
import type { StyleEntity } from '../../../domain/template/entities/style_entity';
import {
  TemplateDetail,
  type TemplateImageEntity,
  type TextEntity,
} from '../../../domain/template/entities/template_detail';
import type { UploadImage } from '../../../domain/template/entities/upload_image';
import type { PickedFile } from '../../../platform/pickers';

/** A slot key to the user's choice; the order of first choice is the order the form sends. */
export type Selections<V> = ReadonlyMap<string, V | null>;

/** The state's values, without its methods. */
export type TemplateStateFields = {
  readonly [
    K in keyof TemplateState as TemplateState[K] extends (...args: never[]) => unknown ? never : K
  ]: TemplateState[K];
};

/** The parts of a template's editing that start over for each template and each visit. */
export function freshEditing(): Pick<
  TemplateStateFields,
  | 'titles'
  | 'fonts'
  | 'styles'
  | 'selectedTitles'
  | 'selectedFonts'
  | 'selectedStyles'
  | 'allFonts'
  | 'allStyles'
  | 'uploadedImages'
  | 'removeImage'
  | 'pickedImage'
  | 'removedBgImage'
  | 'uploadedImageData'
  | 'generatedCover'
> {
  return {
    titles: [],
    fonts: [],
    styles: [],
    selectedTitles: new Map(),
    selectedFonts: new Map(),
    selectedStyles: new Map(),
    allFonts: new PaginatedListState(),
    allStyles: new PaginatedListState(),
    uploadedImages: new PaginatedListState(),
    removeImage: new DataState(),
    pickedImage: new DataState(),
    removedBgImage: new DataState(),
    uploadedImageData: new DataState(),
    generatedCover: new DataState(),
  };
}

/** The whole cover editor's state, shared by every page under "/create-cover". */
export class TemplateState {
  /** Load state of the template detail. */
  declare readonly status: DataStatus;
  declare readonly templateId: number | undefined;
  /** The ratio the opener gave; the preview prefers it to the detail's own. */
  declare readonly defaultRatio: number | undefined;
  declare readonly detail: TemplateDetail;
  declare readonly titles: readonly TextEntity[];
  declare readonly selectedTitles: Selections<string>;
  /** The font catalogue, without pinned and imported fonts. */
  declare readonly allFonts: PaginatedListState<FontEntity>;
  declare readonly fonts: readonly TextEntity[];
  declare readonly selectedFonts: Selections<FontEntity>;
  declare readonly allStyles: PaginatedListState<StyleEntity>;
  declare readonly styles: readonly TextEntity[];
  declare readonly selectedStyles: Selections<StyleEntity>;
  declare readonly images: readonly TemplateImageEntity[];
  /** The user's earlier uploads offered for the image slot. */
  declare readonly uploadedImages: PaginatedListState<UploadImage>;
  declare readonly removeImage: DataState<RemoveImage>;
  declare readonly pickedImage: DataState<PickedFile>;
  /** The address of the picked picture without its background. */
  declare readonly removedBgImage: DataState<string>;
  /** The picture in the image slot. */
  declare readonly uploadedImageData: DataState<UploadImage>;
  /** The last preview HTML. */
  declare readonly generatedCover: DataState<string>;
  declare readonly export: DataState<Export>;
  declare readonly downloadImage: DataState<boolean>;
  /** The last pin toggle: true when the font is now pinned. */
  declare readonly pinFont: DataState<boolean>;
  declare readonly pinnedFonts: readonly FontEntity[];
  /** Why the detail did not load. */
  declare readonly errorMessage: string | undefined;

  constructor(fields: TemplateStateFields) {
    Object.assign(this, fields);
  }

  static initial(): TemplateState {
    return new TemplateState({
      status: DataStatus.initial,
      templateId: undefined,
      defaultRatio: undefined,
      detail: TemplateDetail.empty(),
      images: [],
      export: new DataState(),
      downloadImage: new DataState(),
      pinFont: new DataState(),
      pinnedFonts: [],
      errorMessage: undefined,
      ...freshEditing(),
    });
  }

  /** Every field not given keeps its value, except `errorMessage`, which only a given value keeps. */
  copyWith(changes: Partial<TemplateStateFields>): TemplateState {
    return new TemplateState({ ...this, ...changes, errorMessage: changes.errorMessage });
  }

  /**
   * The opener's ratio takes no part: a state that differs only there is the same editing, and
   * re-drawing every page for it would be wasted.
   */
  equals(other: TemplateState): boolean {
    return deepEqual({ ...this, defaultRatio: undefined }, { ...other, defaultRatio: undefined });
  }
}
