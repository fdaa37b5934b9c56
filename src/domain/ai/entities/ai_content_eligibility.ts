import { valueClass } from './value_class';

export type AiContentDesignQuality = 'good' | 'fair' | 'poor';

/** One reason that blocks a generation. */
export class AiContentBlocker extends valueClass<{
  readonly code: string;
  readonly message: string | undefined;
}>() {
  get isSettingsIncomplete(): boolean {
    return this.code === 'settings_incomplete';
  }

  get isInvalidPersonalTemplate(): boolean {
    return this.code === 'invalid_personal_template';
  }
}

/** A message the server asks the app to show; unknown types show as a warning. */
export interface AiContentApiToast {
  readonly type: string;
  readonly message: string;
}

export class AiContentEligible extends valueClass<{
  readonly canGenerate: boolean;
  readonly designQuality: AiContentDesignQuality;
  readonly designQualityLabel: string | undefined;
  readonly blockers: readonly AiContentBlocker[];
  readonly toast: AiContentApiToast | undefined;
}>() {
  get primaryBlocker(): AiContentBlocker | undefined {
    return this.blockers[0];
  }
}

export interface AiContentProfileReadiness {
  readonly isComplete: boolean;
  readonly toast: AiContentApiToast | undefined;
}
