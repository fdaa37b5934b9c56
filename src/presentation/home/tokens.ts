import type { ComponentType } from 'react';
import { providedKey, type ScopeEntry } from '../../core/common/holder_scope';
import { token } from '../../core/common/registry';
import type { OptionalFeature } from '../shared/optional_feature';
import type { CategrizedTemplatesCubit } from './cubit/categorized_templates_cubit';
import type { HomeCubit } from './cubit/home_cubit';
import type { TemplatesCubit } from './cubit/templates_cubit';

// Each lookup makes a new holder; its route keeps the one it made.
export const HomeCubitToken = token<HomeCubit>('HomeCubit');
export const TemplatesCubitToken = token<TemplatesCubit>('TemplatesCubit');
export const CategrizedTemplatesCubitToken = token<CategrizedTemplatesCubit>('CategrizedTemplatesCubit');

/** What the home screen gives the trending-prompts strip. */
export interface TrendingPromptsSectionProps {
  /** The base of the see-all event's source. */
  readonly analyticsSource: string;
  /** Where the strip reads its prompts from: the media feed of the holders above it. */
  readonly dataSource: 'media';
  readonly seeAllLabel?: string | undefined;
  /** Runs from the strip's header and from its trailing more card. */
  readonly onSeeAll?: (() => void) | undefined;
  readonly topSpacing: number;
  readonly bottomSpacing: number;
}

/**
 * The trending ready prompts of the home feed, which the media library and AI creation bring.
 * Until they register it the strip is not drawn. `holders` are created for the strip's subtree
 * on first read: the media feed (its creation starts its load). The bookmarks its cards show are
 * the tab's own.
 */
export interface HomeTrendingPrompts {
  holders(): readonly ScopeEntry<unknown>[];
  readonly Section: ComponentType<TrendingPromptsSectionProps>;
  /** Read inside those holders' scope: what pull to refresh calls to load the media feed again. */
  useRefreshMedia(): () => void;
}
export const HomeTrendingPromptsToken = token<HomeTrendingPrompts>('HomeTrendingPrompts');
/** The trending prompts as the home page's route hands them over: in once the media library is. */
export const HomeTrendingPromptsFeatureKey = providedKey<OptionalFeature<HomeTrendingPrompts>>(
  'HomeTrendingPromptsFeature',
);

/**
 * Fetches and registers the template lists' rows (once; a failure is tried again
 * at the next call). Routes that show them wait for it before their holders are made.
 */
export const HomeListRowsToken = token<() => Promise<void>>('HomeListRows');
