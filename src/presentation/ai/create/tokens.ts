import { providedKey } from '../../../core/common/holder_scope';
import { token } from '../../../core/common/registry';
import type { RouteState } from '../../../navigation/route_state';
import type { HolderEntries } from '../../../navigation/route_tree';
import type { JalaliDatePicker } from '../../../platform/jalali_date_picker';
import type { AiBrandColorGenerator } from '../shared/widgets/ai_brand_color_draft_editor';
import type { AiContentResultCubit } from './cubit/ai_content_result_cubit';
import type { AiCreatePromptCubit } from './cubit/ai_create_prompt_cubit';
import type { AiBrandLogoPicker } from '../settings';
import type { StateHolder } from '../../../core/common/cubit';
import type { DataStatus } from '../../../core/common/states/data_status';
import type { PromptEntity } from '../../../domain/media/entities/prompt_entity';
import type { AiReadyPromptActivityCubit } from './ready_prompt/cubit/ai_ready_prompt_activity_cubit';
import type { AiReadyPromptCreateCubit } from './ready_prompt/cubit/ai_ready_prompt_create_cubit';
import type { AiReadyPromptCubit } from './ready_prompt/cubit/ai_ready_prompt_cubit';
import type { AiContentGenerationGuard } from './utilities/ai_content_eligibility';
import type { AiContentResultActions } from './utilities/ai_content_result_actions';
import type { AiCreateFlowGates } from './utilities/ai_create_flow_gates';

// What the content result page reads from its route.
export const AiContentResultCubitKey = providedKey<AiContentResultCubit>('AiContentResultCubit');
export const AiContentResultActionsKey = providedKey<AiContentResultActions>('AiContentResultActions');

/**
 * The holders of one visit of "/ai-content-result/:requestHash", made from the route's state
 * (its extra, path hash and query become the launch arguments); the AI create module registers it.
 */
export const AiContentResultRouteHoldersToken = token<(route: RouteState) => HolderEntries>(
  'AiContentResultRouteHolders',
);

/*
 * The checks every AI creation flow runs before it starts (sign-in, settings, readiness,
 * eligibility). Each lookup gives a new instance over fresh use cases. `registerAiCreateFlowRows`
 * (src/locator/modules/ai_create_flow_rows.ts) registers them; the hub and the AI create module
 * call it, whichever loads first, and so may any module whose screens need them. Screens read
 * them through the holder keys below, which their route provides.
 */
export const AiCreateFlowGatesToken = token<AiCreateFlowGates>('AiCreateFlowGates');
export const AiContentGenerationGuardToken = token<AiContentGenerationGuard>('AiContentGenerationGuard');

// What the create-prompt form and its design picker read from their routes.
export const AiCreatePromptCubitKey = providedKey<AiCreatePromptCubit>('AiCreatePromptCubit');

/** The form's editors reach the back end and the device through these. */
export interface AiCreatePromptServices {
  readonly brandLogoPicker: AiBrandLogoPicker;
  /** The brand colour sheet's palette request; the sheet is drawn outside the page's holders. */
  readonly generateColors: AiBrandColorGenerator;
  readonly datePicker: JalaliDatePicker;
}
export const AiCreatePromptServicesKey = providedKey<AiCreatePromptServices>('AiCreatePromptServices');

/** "/ai-create-prompt" as the AI create module serves it. */
export interface AiCreatePromptRoute {
  /** Whether the extra names an item the form can be made from; a reload has lost it. */
  acceptsExtra(extra: unknown): boolean;
  /**
   * Lets the form open with its opener's extra, or without one (a reload, a return from sign-in)
   * when the address names a launch whose draft this account kept; otherwise tells the user and
   * answers where to go instead.
   */
  redirect(route: RouteState): Promise<string | undefined>;
  /** The form's holder (handed the settings the opener left, taken once) and its services. */
  holders(route: RouteState): HolderEntries;
}
export const AiCreatePromptRouteToken = token<AiCreatePromptRoute>('AiCreatePromptRoute');

// The ready prompts' pages.
export const AiReadyPromptCubitKey = providedKey<AiReadyPromptCubit>('AiReadyPromptCubit');
export const AiReadyPromptCreateCubitKey = providedKey<AiReadyPromptCreateCubit>('AiReadyPromptCreateCubit');

/**
 * The ready-prompt bookmarks' holder: a new one at each lookup. The AI tab's shell and the home
 * tab each keep the one they made while the tab lives (`registerReadyPromptBookmarkRows`).
 */
export const AiReadyPromptActivityCubitToken = token<AiReadyPromptActivityCubit>(
  'AiReadyPromptActivityCubit',
);

/** The AI tab's hub holder as the catalogue's pull reads it: a pull reloads the hub's feed too. */
export interface AiReadyPromptHub {
  loadData(options?: { isRefresh?: boolean }): Promise<void>;
}
/** Lent by the catalogue's route from the tab's shell, which holds the hub. */
export const AiReadyPromptHubKey = providedKey<AiReadyPromptHub>('AiReadyPromptHub');

/**
 * The media home's holder as the trending strip reads it: its status and trending prompts, and
 * its reload for the page's pull. The media library's holder is one; the strip knows no more of it.
 */
export interface AiReadyPromptMediaFeed extends StateHolder<{
  readonly status: DataStatus;
  readonly data: { readonly promptTrends: readonly PromptEntity[] };
}> {
  getMediaData(options?: { isRefresh?: boolean }): void;
}
export const AiReadyPromptMediaFeedKey = providedKey<AiReadyPromptMediaFeed>('AiReadyPromptMediaFeed');

/** "/ai/ready-prompt" and its children as the AI create module serves them. */
export interface AiReadyPromptRoutes {
  /** The catalogue's holder, its first load started, and the hub's lent to it. */
  catalogueHolders(): HolderEntries;
  /** The form's holder for the prompt of the extra; none without one. */
  createHolders(route: RouteState): HolderEntries;
  /** Whether the extra names a prompt of the catalogue; a reload or a typed address has none. */
  acceptsLaunchExtra(extra: unknown): boolean;
  /**
   * Lets the form open with its prompt in the extra, or without (a reload, a return from sign-in)
   * when the address names a prompt whose draft this account kept; else says so and answers where to go.
   */
  launchRedirect(route: RouteState): Promise<string | undefined>;
  /** Whether the extra holds at least one prompt to list. */
  acceptsListExtra(extra: unknown): boolean;
}
export const AiReadyPromptRoutesToken = token<AiReadyPromptRoutes>('AiReadyPromptRoutes');
