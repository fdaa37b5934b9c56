/** One page of one kind's results for a query; sent as the URL query of the search request. */
export class SearchParam {
  constructor(
    readonly page: number,
    readonly search: string,
  ) {}

  toJson(): { page: number; search: string } {
    return { page: this.page, search: this.search };
  }
}
