/** The query of a paged request; the first page is 1. */
export class PaginatedParam {
  constructor(readonly page: number) {}

  toJson(): { page: number } {
    return { page: this.page };
  }
}
