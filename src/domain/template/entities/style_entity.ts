/** One text style a cover slot can take; `image` is its sample picture. */
export interface StyleEntity {
  readonly id: number;
  readonly isPro: boolean;
  readonly isFrozen: boolean;
  readonly isNew: boolean;
  readonly image: string;
}
