import { createContext, useContext, type ReactNode } from 'react';
import type { StateHolder } from '../common/cubit';
import type { AnalyticsParameters } from '../services/analytics/analytics_adapter';

/**
 * What the catalogue tiles and their sheets need of the app: sign-in, navigation, analytics, the
 * image manager and the favourites. The shared components cannot reach features, so the app
 * hands these in once, above its pages (the presentation layer's tile bindings do it).
 */

export type ImageSaveStatus = 'initial' | 'downloading' | 'success' | 'failure';
export type ImageSaveType = 'copy' | 'copyHighQuality' | 'download';

export interface ImageSaveState {
  readonly status: ImageSaveStatus;
  readonly type: ImageSaveType;
  readonly successMessage?: string | undefined;
  readonly errorMessage?: string | undefined;
}

/** The app-wide image manager, as the download sheet drives it. */
export interface ImageSaveHolder extends StateHolder<ImageSaveState> {
  downloadAndStoreImage(url: string): Promise<void>;
  downloadAndCopyImageToClipboard(url: string, type: ImageSaveType): Promise<void>;
  prefetchForSave(): Promise<void>;
  resetState(): void;
}

export interface FavoriteHolderItem {
  readonly id: number;
}

/** Favourite icons or packages, read by id. */
export interface FavoritesHolder extends StateHolder<{ readonly items: readonly FavoriteHolderItem[] }> {
  isFavorite(id: number): boolean;
  toggleFavorite(item: FavoriteHolderItem): Promise<void>;
}

export interface CatalogueTileServices {
  readonly auth: StateHolder<{ readonly isAuthenticated: boolean }>;
  readonly imageManager: ImageSaveHolder;
  readonly favoriteIcons: FavoritesHolder;
  readonly favoritePackages: FavoritesHolder;
  push(location: string, extra?: unknown): void;
  /** Opens sign-in and comes back to where the user was. */
  pushLoginReturningHere(): void;
  /** Sent without waiting. */
  logEvent(name: string, parameters: AnalyticsParameters): void;
  /** A modal bottom sheet over the app; the view gets the action that closes it. */
  openSheet(render: (close: () => void) => ReactNode): Promise<void>;
  copyText(text: string): Promise<void>;
}

const CatalogueTileContext = createContext<CatalogueTileServices | undefined>(undefined);

export function CatalogueTileScope({
  services,
  children,
}: {
  services: CatalogueTileServices;
  children: ReactNode;
}) {
  return <CatalogueTileContext.Provider value={services}>{children}</CatalogueTileContext.Provider>;
}

export function useCatalogueTileServices(): CatalogueTileServices {
  const services = useContext(CatalogueTileContext);
  if (!services) throw new Error('No catalogue tile services above this view');
  return services;
}

/** The faint box a tile shows while its item has not arrived, at the tile's aspect ratio. */
export function TileSkeleton({ ratio, testId }: { ratio: number; testId?: string }) {
  return (
    <div
      data-skeleton-leaf=""
      data-testid={testId ?? 'tile-skeleton'}
      className="w-full rounded-[12px] bg-muted/5"
      style={{ aspectRatio: String(ratio) }}
    />
  );
}
