import { showAppToast } from '../../../../core/components/overlay/overlay_api';
import { localizeErrorMessage } from '../../../../core/error/api_error_messages';
import { tr } from '../../../../core/services/localization';
import type { AiContentType } from '../../../../domain/ai/entities/ai_content_vocabulary';
import { GetAiContentEligibleParam } from '../../../../domain/ai/params/get_ai_content_eligible_param';
import { AiSettingsCompletionReconciler } from '../../settings';
import type { AiContentGenerationGuard } from './ai_content_eligibility';
import type { AiCreateFlowGates, AiProfileReadinessSource, AiSettingsSource } from './ai_create_flow_gates';
import { aiFlowPush, type AiFlowContext } from './ai_flow_context';
import { isAiNewsSourceId } from './ai_source_id';

export interface AiNewsCreateFlowDeps {
  readonly gates: AiCreateFlowGates;
  readonly generationGuard: AiContentGenerationGuard;
  readonly getAiSettings: AiSettingsSource;
  readonly getAiContentProfileReadiness: AiProfileReadinessSource;
}

function incompleteSettings(context: AiFlowContext, message?: string): false {
  showAppToast({ type: 'warning', title: message ?? tr('ai_settings_incomplete_message') });
  aiFlowPush(context, '/ai-settings');
  return false;
}

/**
 * The gate before a smart-news item (or a trending card, or an idea) opens the create-prompt
 * form: a nameable item, a signed-in user, complete settings, a ready profile and the back end's
 * consent, so that the form itself can skip those checks. Each refusal tells the user why, or
 * opens where it can be fixed. The registry gives an instance (`AiNewsCreateFlowToken`).
 */
export class AiNewsCreateFlow {
  constructor(private readonly deps: AiNewsCreateFlowDeps) {}

  /** A creation can start only from an item the back end can name: a number, once normalised. */
  static isValidSourceId(sourceId: string): boolean {
    return isAiNewsSourceId(sourceId);
  }

  async ensureCanOpenCreate(
    context: AiFlowContext,
    contentType: AiContentType,
    sourceId: string,
  ): Promise<boolean> {
    if (!AiNewsCreateFlow.isValidSourceId(sourceId)) {
      if (context.isMounted()) {
        showAppToast({ type: 'error', title: tr('ai_content_validation_invalid_source_id') });
      }
      return false;
    }
    if (!(await this.deps.gates.ensureAuthenticated(context)) || !context.isMounted()) return false;

    const settings = await this.deps.getAiSettings.call();
    if (!context.isMounted()) return false;
    if (!settings.ok) {
      showAppToast({ type: 'error', title: localizeErrorMessage(settings.failure.message) });
      return false;
    }
    if (!AiSettingsCompletionReconciler.isLocallyComplete(settings.value)) return incompleteSettings(context);

    const readiness = await this.deps.getAiContentProfileReadiness.call();
    if (!context.isMounted()) return false;
    if (!readiness.ok) {
      showAppToast({ type: 'error', title: localizeErrorMessage(readiness.failure.message) });
      return false;
    }
    if (!readiness.value.isComplete) {
      const message = readiness.value.toast?.message.trim() ?? '';
      return incompleteSettings(context, message !== '' ? message : undefined);
    }

    return this.deps.generationGuard.ensureCanGenerate(
      context,
      new GetAiContentEligibleParam({ contentType, personalTemplateId: undefined }),
    );
  }
}
