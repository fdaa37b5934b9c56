import type { Result } from '../../../../core/common/result';
import { showAppToast, type ToastType } from '../../../../core/components/overlay/overlay_api';
import { localizeErrorMessage } from '../../../../core/error/api_error_messages';
import { tr } from '../../../../core/services/localization';
import type {
  AiContentEligible,
  AiContentProfileReadiness,
} from '../../../../domain/ai/entities/ai_content_eligibility';
import { valueClass } from '../../../../domain/ai/entities/value_class';
import type { GetAiContentEligibleParam } from '../../../../domain/ai/params/get_ai_content_eligible_param';
import { aiFlowPush, type AiFlowContext } from './ai_flow_context';

/** What the eligibility check needs of `GetAiContentEligible`. */
export interface AiContentEligibleSource {
  call(param: GetAiContentEligibleParam): Promise<Result<AiContentEligible>>;
}

/** The back end's word on one generation, or why it could not be had. */
export class AiContentEligibleCheckResult extends valueClass<{
  readonly isEligible: boolean;
  /** Absent when the request failed. */
  readonly eligibility: AiContentEligible | undefined;
  /** The first blocker's message, or the failure's. */
  readonly message: string | undefined;
  /** The refusal is about settings the user can complete. */
  readonly shouldNavigateToSettings: boolean;
}>() {}

/** Never fails: a failed request is a refusal carrying the failure's message. */
export async function checkAiContentEligible(
  service: AiContentEligibleSource,
  param: GetAiContentEligibleParam,
): Promise<AiContentEligibleCheckResult> {
  const answer = await service.call(param);
  if (!answer.ok) {
    return new AiContentEligibleCheckResult({
      isEligible: false,
      eligibility: undefined,
      message: answer.failure.message,
      shouldNavigateToSettings: false,
    });
  }
  const eligibility = answer.value;
  if (eligibility.canGenerate) {
    return new AiContentEligibleCheckResult({
      isEligible: true,
      eligibility,
      message: undefined,
      shouldNavigateToSettings: false,
    });
  }
  const blocker = eligibility.primaryBlocker;
  return new AiContentEligibleCheckResult({
    isEligible: false,
    eligibility,
    message: blocker?.message,
    shouldNavigateToSettings: blocker?.isSettingsIncomplete ?? false,
  });
}

/** What a refusal leads to: nothing, the settings, or a toast with the reason. */
export type AiContentGenerationBlockAction = 'none' | 'settings' | 'errorToast';

/** The server names a toast's type; anything but these three shows as a warning. */
function toastTypeOf(type: string): ToastType {
  return type === 'error' || type === 'success' || type === 'info' ? type : 'warning';
}

/**
 * The server's notices around a generation. Every toast is shown over the whole app (the one
 * overlay host), and only while the screen that asked is still there.
 */
export const AiContentReadinessNotifier = {
  /** The answer's own toast; else, when the design will not be good, its quality label as a warning. */
  showEligibleToast(context: Pick<AiFlowContext, 'isMounted'>, answer: AiContentEligible): void {
    if (!context.isMounted()) return;
    const message = answer.toast?.message.trim() ?? '';
    if (answer.toast && message !== '') {
      showAppToast({ type: toastTypeOf(answer.toast.type), title: message });
      return;
    }
    const label = answer.designQualityLabel?.trim() ?? '';
    if (label !== '' && answer.designQuality !== 'good') showAppToast({ type: 'warning', title: label });
  },

  /** The readiness toast of a profile that is not ready; nothing for a ready one or a blank toast. */
  showProfileReadinessToast(
    context: Pick<AiFlowContext, 'isMounted'>,
    readiness: AiContentProfileReadiness,
  ): void {
    if (!context.isMounted() || readiness.isComplete || !readiness.toast) return;
    const message = readiness.toast.message.trim();
    if (message !== '') showAppToast({ type: toastTypeOf(readiness.toast.type), title: message });
  },
} as const;

/**
 * Acting on the eligibility answer before a generation starts. `blockIfIneligible` and
 * `resolveBlockAction` need nothing but the answer; `ensureCanGenerate` asks the back end first,
 * through the instance the registry gives (`AiContentGenerationGuardToken`).
 */
export class AiContentGenerationGuard {
  constructor(private readonly getAiContentEligible: AiContentEligibleSource) {}

  static resolveBlockAction(result: AiContentEligibleCheckResult): AiContentGenerationBlockAction {
    if (result.isEligible) return 'none';
    return result.shouldNavigateToSettings ? 'settings' : 'errorToast';
  }

  /**
   * True when it blocked: incomplete settings warn and open "/ai-settings", any other refusal
   * shows its reason. An allowed answer shows its notices only when `notifyEligibleWarnings`.
   */
  static blockIfIneligible(
    context: AiFlowContext,
    result: AiContentEligibleCheckResult,
    { notifyEligibleWarnings = false }: { notifyEligibleWarnings?: boolean } = {},
  ): boolean {
    switch (AiContentGenerationGuard.resolveBlockAction(result)) {
      case 'settings':
        showAppToast({ type: 'warning', title: tr('ai_settings_incomplete_message') });
        aiFlowPush(context, '/ai-settings');
        return true;
      case 'errorToast':
        showAppToast({ type: 'error', title: localizeErrorMessage(result.message) });
        return true;
      case 'none':
        if (notifyEligibleWarnings && result.eligibility) {
          AiContentReadinessNotifier.showEligibleToast(context, result.eligibility);
        }
        return false;
    }
  }

  /** Asks the back end; false when the answer refuses (and says why) or the screen is gone. */
  async ensureCanGenerate(context: AiFlowContext, query: GetAiContentEligibleParam): Promise<boolean> {
    const result = await checkAiContentEligible(this.getAiContentEligible, query);
    if (!context.isMounted()) return false;
    return !AiContentGenerationGuard.blockIfIneligible(context, result);
  }
}
