/** A carousel banner: `path` is opened outside the app when `external`, else pushed as a route. */
export interface BannerEntity {
  readonly image: string;
  readonly blurhash: string;
  readonly external: boolean;
  readonly path: string;
}
