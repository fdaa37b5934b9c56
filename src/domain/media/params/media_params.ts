type Query = Record<string, string | number>;

/** One page of icons, of a category or of a package. */
export class IconParam {
  constructor(
    readonly page: number,
    readonly categoryId?: number,
    readonly packageId?: number,
  ) {}

  toJson(): Query {
    return {
      page: this.page,
      ...(this.categoryId !== undefined ? { category_id: this.categoryId } : {}),
      ...(this.packageId !== undefined ? { package_id: this.packageId } : {}),
    };
  }
}

/** One page of images; the back end spells this query's category key differently from the icons'. */
export class ImageParam {
  constructor(
    readonly page: number,
    readonly categoryId?: number,
  ) {}

  toJson(): Query {
    return {
      page: this.page,
      ...(this.categoryId !== undefined ? { categoryId: this.categoryId } : {}),
    };
  }
}

export class PackageParam {
  constructor(readonly page: number) {}

  toJson(): Query {
    return { page: this.page };
  }
}

/** The ready prompts of a category, by id or by slug. */
export class GetPromptsParam {
  constructor(
    readonly categoryId?: number,
    readonly category?: string,
  ) {}

  toJson(): Query {
    const category = this.category?.trim();
    return {
      ...(this.categoryId !== undefined ? { category_id: this.categoryId } : {}),
      ...(category ? { category } : {}),
    };
  }
}
