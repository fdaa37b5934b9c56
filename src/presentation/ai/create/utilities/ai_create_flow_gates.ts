import type { Router } from '../../../../navigation/router';
import type { Result } from '../../../../core/common/result';
import { showAppToast } from '../../../../core/components/overlay/overlay_api';
import { tr } from '../../../../core/services/localization';
import type { AiContentProfileReadiness } from '../../../../domain/ai/entities/ai_content_eligibility';
import type { AiSettingsResult } from '../../../../domain/ai/entities/ai_settings';
import { pushLoginReturningHere } from '../../../shared/sign_in_return';
import { AiDefaultPersonalName, AiSettingsCompletionReconciler } from '../../settings';
import { AiContentReadinessNotifier } from './ai_content_eligibility';
import {
  afterAiFlowFrame,
  aiFlowPush,
  type AiFlowContext,
  type AiHubSettingsSnapshot,
} from './ai_flow_context';

/** What the gates read of the app-wide sign-in holder. */
export interface AiSignInHolder {
  readonly state: { readonly isAuthenticated: boolean };
  readonly initialCheckDone: Promise<void>;
  logOut(): Promise<void>;
}

export interface AiSettingsSource {
  call(): Promise<Result<AiSettingsResult>>;
}

export interface AiProfileReadinessSource {
  call(): Promise<Result<AiContentProfileReadiness>>;
}

export interface AiCreateFlowGatesDeps {
  /** Read at each check: the registry builds the sign-in holder on first need. */
  readonly auth: () => AiSignInHolder;
  /** Whether a usable token is stored; the sign-in state alone may be stale. */
  readonly hasToken: () => Promise<boolean>;
  readonly getAiSettings: AiSettingsSource;
  readonly getAiContentProfileReadiness: AiProfileReadinessSource;
}

/** Whether the settings are complete; undetermined when nothing could tell. */
export interface AiCreateFlowGuardStatus {
  readonly settingsComplete: boolean;
  readonly undetermined: boolean;
}

const UNDETERMINED: AiCreateFlowGuardStatus = Object.freeze({ settingsComplete: false, undetermined: true });

/**
 * The hub's verdict, distrusted where the device knows better: placeholder names are not the
 * user's own even when the back end called the settings complete.
 */
function snapshotComplete(state: AiHubSettingsSnapshot): boolean {
  const personal = state.cachedSettings?.personal;
  return (
    state.isSettingsComplete === true &&
    (personal === undefined ||
      AiDefaultPersonalName.hasUsablePersonalNames(personal.firstName, personal.lastName))
  );
}

/** A sign-in check on the router alone, for screens that only need the user signed in. */
export type AiSignInCheck = (router: Router<unknown>) => Promise<boolean>;

/**
 * The in-app gates every AI creation flow passes before it starts: signed in, then complete
 * settings (from the hub's snapshot when the screen has the hub, else asked), then the profile
 * readiness notice. The route redirects of the same rules are `AiCreateFlowGuard` of the route
 * table. The registry gives an instance (`AiCreateFlowGatesToken`).
 */
export class AiCreateFlowGates {
  constructor(private readonly deps: AiCreateFlowGatesDeps) {}

  /**
   * True with a stored token. Otherwise a sign-in state that still says signed in is ended, and
   * sign-in opens over the screen, returning to it.
   */
  async ensureAuthenticated(context: AiFlowContext): Promise<boolean> {
    const auth = this.deps.auth();
    await auth.initialCheckDone;
    if (!context.isMounted()) return false;
    if (await this.deps.hasToken()) return true;
    if (context.isMounted() && auth.state.isAuthenticated) await auth.logOut();
    if (context.isMounted())
      pushLoginReturningHere(context.router, (location, extra) => aiFlowPush(context, location, extra));
    return false;
  }

  /** From the hub's snapshot without a request; else from the settings, else from what the hub knows. */
  async resolveGuardStatus(hub: AiFlowContext['hub']): Promise<AiCreateFlowGuardStatus> {
    if (hub?.state.hasGuardSnapshot)
      return { settingsComplete: snapshotComplete(hub.state), undetermined: false };
    const settings = await this.deps.getAiSettings.call();
    if (settings.ok) {
      return {
        settingsComplete: AiSettingsCompletionReconciler.isLocallyComplete(settings.value),
        undetermined: false,
      };
    }
    if (hub && hub.state.isSettingsComplete !== undefined) {
      return { settingsComplete: snapshotComplete(hub.state), undetermined: false };
    }
    return UNDETERMINED;
  }

  /**
   * Runs `action` only when every check passes. An unknown settings state is an error toast,
   * incomplete settings open "/ai-settings" after this frame. The hand-off slot of the
   * create-prompt form is left alone: only the opener of that form fills it.
   */
  async proceedIfAllowed(context: AiFlowContext, action: () => void | Promise<void>): Promise<void> {
    if (!(await this.ensureAuthenticated(context)) || !context.isMounted()) return;
    const status = await this.resolveGuardStatus(context.hub);
    if (!context.isMounted()) return;
    if (status.undetermined) {
      showAppToast({ type: 'error', title: tr('unknown_error') });
      return;
    }
    if (!status.settingsComplete) {
      afterAiFlowFrame(() => {
        showAppToast({ type: 'warning', title: tr('ai_settings_incomplete_message') });
        aiFlowPush(context, '/ai-settings');
      });
      return;
    }
    const readiness = await this.deps.getAiContentProfileReadiness.call();
    if (context.isMounted() && readiness.ok) {
      AiContentReadinessNotifier.showProfileReadinessToast(context, readiness.value);
    }
    if (context.isMounted()) await action();
  }

  /** `ensureAuthenticated` for a screen that keeps its own mounted check. */
  signInCheck(): AiSignInCheck {
    return (router) => this.ensureAuthenticated({ router, isMounted: () => true });
  }
}
