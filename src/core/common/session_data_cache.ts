/**
 * The values feed-like screens keep for the life of the process, so a second visit shows them
 * at once. Nothing empties a slot (signing out does not either); a later successful fetch
 * overwrites it, and the later of two fetches wins. The slot types are the features' own
 * entities, bound where the cache is registered.
 */
export class SessionDataCache<THome = unknown, TMedia = unknown, TRelated = unknown, TExplore = unknown> {
  homeData: THome | undefined = undefined;
  mediaData: TMedia | undefined = undefined;
  relatedSearch: TRelated | undefined = undefined;
  readonly explorePages = new Map<number, TExplore>();

  explorePage(page: number): TExplore | undefined {
    return this.explorePages.get(page);
  }

  putExplorePage(page: number, value: TExplore): void {
    this.explorePages.set(page, value);
  }
}
