import type { Promotion } from '../../../domain/app/entities/splash_data';

export type TourOutcome = 'finished' | 'skipped';

/** How long the promotion waits after its picture is ready, so it does not flash in with the tabs. */
export const PROMOTION_DELAY_MS = 400;

export interface MainStartupDeps {
  readonly needMobileUpdate: boolean;
  readonly promotion: Promotion | undefined;
  isMounted(): boolean;
  isFirstRun(): boolean;
  isSignedIn(): boolean;
  /** Resolves once the update dialog is gone. */
  showUpdateDialog(): Promise<void>;
  /** Resolves with how the five-step tour ended. */
  showTour(): Promise<TourOutcome>;
  preparePromotionImage(url: string): Promise<unknown>;
  wait(ms: number): Promise<void>;
  /** Resolves once the promotion dialog is closed. */
  showPromotion(promotion: Promotion): Promise<void>;
  logEvent(name: string): void;
  markOnboardingSeen(): Promise<void>;
  logError(message: string, error: unknown): void;
}

/**
 * The dialogs after the main screen's first frame: the update dialog, then either the first-run
 * tour or the promotion. Each shows at most once per main screen, and every wait is followed by a
 * check that the screen is still there.
 */
export class MainStartupSequence {
  #updateDialogShown = false;
  #coachMarksShown = false;

  constructor(private readonly deps: MainStartupDeps) {}

  async run(): Promise<void> {
    if (!this.deps.isMounted()) return;
    if (this.deps.needMobileUpdate) await this.#showMobileUpdateDialog();
    else await this.#maybeShowOnboardingOrPromotion();
  }

  async #showMobileUpdateDialog(): Promise<void> {
    if (this.#updateDialogShown || !this.deps.isMounted()) return;
    this.#updateDialogShown = true;
    await this.deps.showUpdateDialog();
    if (this.deps.isMounted()) await this.#maybeShowOnboardingOrPromotion();
  }

  async #maybeShowOnboardingOrPromotion(): Promise<void> {
    if (!this.deps.isFirstRun() || this.deps.isSignedIn()) {
      await this.#maybeShowPromotion();
      return;
    }
    if (this.#coachMarksShown) return;
    this.#coachMarksShown = true;
    if (!this.deps.isMounted()) return;
    const outcome = await this.deps.showTour();
    this.deps.logEvent(outcome === 'finished' ? 'finish_onboarding' : 'skip_onboarding_click');
    await this.deps.markOnboardingSeen();
    await this.#maybeShowPromotion();
  }

  async #maybeShowPromotion(): Promise<void> {
    const promotion = this.deps.promotion;
    if (!promotion || !this.deps.isMounted()) return;
    try {
      await this.deps.preparePromotionImage(promotion.imageUrl);
      if (!this.deps.isMounted()) return;
      await this.deps.wait(PROMOTION_DELAY_MS);
      if (!this.deps.isMounted()) return;
      await this.deps.showPromotion(promotion);
    } catch (error) {
      this.deps.logError('Error showing promotion dialog', error);
    }
  }
}

export interface MainScreenExtra {
  readonly promotion: Promotion | undefined;
  readonly needMobileUpdate: boolean;
}

function isPromotion(value: unknown): value is Promotion {
  if (typeof value !== 'object' || value === null) return false;
  const candidate = value as Record<string, unknown>;
  return (
    typeof candidate['title'] === 'string' &&
    typeof candidate['description'] === 'string' &&
    typeof candidate['imageUrl'] === 'string' &&
    typeof candidate['aspectRatio'] === 'number' &&
    typeof candidate['external'] === 'boolean' &&
    typeof candidate['path'] === 'string' &&
    typeof candidate['link'] === 'string'
  );
}

/** The splash's extra for "/home"; anything else (a reload, another caller) gives nothing. */
export function readMainScreenExtra(extra: unknown): MainScreenExtra {
  if (typeof extra !== 'object' || extra === null || Array.isArray(extra)) {
    return { promotion: undefined, needMobileUpdate: false };
  }
  const map = extra as Record<string, unknown>;
  return {
    promotion: isPromotion(map['promotion']) ? map['promotion'] : undefined,
    needMobileUpdate: map['needMobileUpdate'] === true,
  };
}
