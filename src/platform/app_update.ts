/** How the newest release reaches this copy of the app. */
export interface AppUpdater {
  /** True inside a native wrapper, whose new releases come from the app stores. */
  readonly updatesThroughStores: boolean;
  /** Fetches the newest build and reloads into it (the web: the worker and the page). */
  applyNewestBuild(): Promise<void>;
}
