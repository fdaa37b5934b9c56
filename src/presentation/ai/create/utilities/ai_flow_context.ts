import type { Router } from '../../../../navigation/router';
import type { AiSettings } from '../../../../domain/ai/entities/ai_settings';

/** What a check reads of the AI tab's hub holder: the settings it holds and its verdict on them. */
export interface AiHubSettingsSnapshot {
  /** Loaded with both the verdict and the settings: the snapshot can stand for a request. */
  readonly hasGuardSnapshot: boolean;
  readonly isSettingsComplete: boolean | undefined;
  readonly cachedSettings: AiSettings | undefined;
}

/** A page opener: the router's push, or a sheet's close-then-push. */
export type AiFlowPush = (location: string, extra?: unknown) => void;

/**
 * Where a creation check runs: what it needs of the screen (or sheet) that asked. Checks stop
 * quietly once `isMounted` answers false, so a screen closed during a request sees nothing more.
 */
export interface AiFlowContext {
  /** The app's router: the location to come back to after sign-in, and the pushes. */
  readonly router: Router<unknown>;
  readonly isMounted: () => boolean;
  /** The AI tab's hub holder, where the screen has one: its settings snapshot spares a request. */
  readonly hub?: { readonly state: AiHubSettingsSnapshot } | undefined;
  /**
   * How a check opens a page ("/login", "/ai-settings") over the screen. A sheet passes its
   * close-then-push, so what opens is not left under the sheet. The router's push when absent.
   */
  readonly push?: AiFlowPush | undefined;
}

export function aiFlowPush(context: AiFlowContext, location: string, extra?: unknown): void {
  if (context.push) context.push(location, extra);
  else void context.router.push(location, extra);
}

/** After the current frame has been drawn (the way a navigation decided outside a redirect waits). */
export function afterAiFlowFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0));
  else setTimeout(run, 0);
}
