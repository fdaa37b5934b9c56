import { token } from '../../core/common/registry';
import type { HolderEntries } from '../../navigation/route_tree';

/*
 * What the routes need of holders that later features register. Each route looks its holder up
 * only when it is registered, so until a feature lands its page is a placeholder and its loads
 * are skipped, while the guards and argument rules already hold.
 */

/** The cover editor's process-wide holder, lent to every editor page. */
export interface RouteTemplateEditor {
  readonly state: {
    readonly templateId?: number | undefined;
    readonly defaultRatio?: number | undefined;
    /** Where the editing stands: "initial" once the editor was left (or never opened). */
    readonly status?: string;
    /** The picture picked for the image slot, waiting for its crop. */
    readonly pickedImage?: { readonly data?: unknown };
  };
  initialize(templateId: number, defaultRatio: number): void | Promise<void>;
  cleanData(): void;
}
export const RouteTemplateEditorToken = token<RouteTemplateEditor>('TemplateCubit');

/**
 * Whether the signed-in user's AI settings are complete: true, false, or undefined when it
 * cannot be told (the request failed). Fetched for every guarded navigation; the AI data module
 * registers it.
 */
export type AiSettingsCompletenessCheck = () => Promise<boolean | undefined>;
export const AiSettingsCompletenessCheckToken = token<AiSettingsCompletenessCheck>(
  'AiSettingsCompletenessCheck',
);

/**
 * The holders of the AI tab shell (the hub module registers them) and of the AI settings shell
 * (the settings module's), created on first read.
 */
export const AiTabShellHoldersToken = token<() => HolderEntries>('AiTabShellHolders');
export const AiSettingsShellHoldersToken = token<() => HolderEntries>('AiSettingsShellHolders');

/** The settings pages that make a holder of their own, around the hub of the settings shell. */
export type AiSettingsPage = 'social' | 'extra' | 'instagram-profile-completion';
/** The holders of one such page (the settings module's), made when the page is first read. */
export const AiSettingsPageHoldersToken =
  token<(page: AiSettingsPage) => HolderEntries>('AiSettingsPageHolders');
