import type { Router } from '../../../../navigation/router';
import type { Result } from '../../../../core/common/result';
import { showAppToast } from '../../../../core/components/overlay/overlay_api';
import { tr } from '../../../../core/services/localization';
import type { AiContentType } from '../../../../domain/ai/entities/ai_content_vocabulary';
import type { AiSettingsResult } from '../../../../domain/ai/entities/ai_settings';
import type { SignInStateReader } from '../../../shared/auth_save_prompt';
import { pushLoginReturningHere } from '../../../shared/sign_in_return';
import { AiSettingsCompletionReconciler } from './ai_settings_completion_reconciler';

export const AiContentPayloadBuilder = {
  /** Trimmed; "news_12" (any case) is the news item 12. */
  normalizeSourceId(text: string): string {
    const trimmed = text.trim();
    const news = /^news_(\d+)$/i.exec(trimmed);
    return news ? (news[1] as string) : trimmed;
  },
} as const;

/** A creation can start only from an item the back end can name: a number, once normalised. */
export function isValidSourceId(id: string): boolean {
  return /^\d+$/.test(AiContentPayloadBuilder.normalizeSourceId(id));
}

export interface AiNewsCreateRequest {
  readonly router: Router<unknown>;
  readonly contentType: AiContentType;
  readonly sourceId: string;
}

/**
 * Whether a creation may open from a news item or a trending card. Each check that blocks tells
 * the user why (or sends them where it can be fixed) and answers false.
 */
export interface AiNewsCreateFlow {
  ensureCanOpenCreate(request: AiNewsCreateRequest): Promise<boolean>;
}

/** Signed in with a stored token; otherwise sign-in opens, returning here, and the answer is no. */
export type AiSignInCheck = (router: Router<unknown>) => Promise<boolean>;

export interface AiSignInCheckDeps {
  readonly auth: SignInStateReader & {
    readonly initialCheckDone: Promise<void>;
    readonly logOut: () => Promise<void>;
  };
  readonly hasToken: () => Promise<boolean>;
}

/** The holder is read at each check, not when the check is made: the registry builds it on first need. */
export function createAiSignInCheck(deps: AiSignInCheckDeps): AiSignInCheck {
  return async (router) => {
    const auth = deps.auth;
    await auth.initialCheckDone;
    if (await deps.hasToken()) return true;
    // A state that still says signed in has lost its token: end it before asking again.
    if (auth.state.isAuthenticated) await auth.logOut();
    pushLoginReturningHere(router);
    return false;
  };
}

export interface AiNewsCreateStandInDeps {
  readonly ensureAuthenticated: AiSignInCheck;
  readonly loadSettings: () => Promise<Result<AiSettingsResult>>;
}

/**
 * The checks a creation from the hub can make before the creation flow itself is at hand: an
 * item it can name, a signed-in user and complete AI settings.
 */
export function createAiNewsCreateStandIn(deps: AiNewsCreateStandInDeps): AiNewsCreateFlow {
  return {
    async ensureCanOpenCreate({ router, sourceId }) {
      if (!isValidSourceId(sourceId)) {
        showAppToast({ type: 'error', title: tr('ai_content_validation_invalid_source_id') });
        return false;
      }
      if (!(await deps.ensureAuthenticated(router))) return false;
      const settings = await deps.loadSettings();
      if (!settings.ok) {
        showAppToast({ type: 'error', title: settings.failure.message });
        return false;
      }
      if (!AiSettingsCompletionReconciler.isLocallyComplete(settings.value)) {
        showAppToast({ type: 'warning', title: tr('ai_settings_incomplete_message') });
        void router.push('/ai-settings');
        return false;
      }
      return true;
    },
  };
}
