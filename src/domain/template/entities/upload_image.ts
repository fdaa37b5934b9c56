/** An image the user uploaded for the cover editor's image slots. */
export interface UploadImage {
  readonly id: number;
  readonly path: string;
}
