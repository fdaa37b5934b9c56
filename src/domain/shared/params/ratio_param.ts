/** The query of every paged template list: "page", then each optional key that is set. */
export class RatioParam {
  constructor(
    readonly page: number,
    /** The aspect ratio as text ("9/16", "4/5", "16/9") or, for uploads, a slot's "w:h". */
    readonly ratio?: string,
    readonly categoryId?: number,
    /** "free" or "pro". */
    readonly type?: string,
  ) {}

  /** Absent members are left out, never sent as empty values. */
  toJson(): Record<string, string | number> {
    const query: Record<string, string | number> = { page: this.page };
    if (this.ratio !== undefined) query['ratio'] = this.ratio;
    if (this.categoryId !== undefined) query['categoryId'] = this.categoryId;
    if (this.type !== undefined) query['type'] = this.type;
    return query;
  }
}
