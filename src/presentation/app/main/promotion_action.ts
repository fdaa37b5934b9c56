import type { Promotion } from '../../../domain/app/entities/splash_data';
import type { UrlLauncher } from '../../../platform/url_launcher';

/** The link wins; the path is the target only when the link is empty. */
export function promotionTarget(promotion: Pick<Promotion, 'link' | 'path'>): string {
  return promotion.link.trim() !== '' ? promotion.link.trim() : promotion.path.trim();
}

export interface PromotionActionDeps {
  readonly launcher: UrlLauncher;
  /** Whether a location is a path of this app that a route matches. */
  readonly isInAppLocation: (location: string) => boolean;
  readonly isMounted: () => boolean;
  readonly close: () => void;
  readonly push: (location: string) => void;
}

/**
 * The promotion button. An outside link opens only as http(s); an app target is pushed only when
 * it is a path the route table matches. Whatever cannot be opened still closes the dialog.
 */
export async function runPromotionAction(
  promotion: Pick<Promotion, 'link' | 'path' | 'external'>,
  deps: PromotionActionDeps,
): Promise<void> {
  const target = promotionTarget(promotion);
  if (target === '') {
    deps.close();
    return;
  }
  if (promotion.external) {
    if (deps.launcher.canLaunch(target)) await deps.launcher.launch(target);
    if (deps.isMounted()) deps.close();
    return;
  }
  if (deps.isMounted()) deps.close();
  if (deps.isInAppLocation(target)) deps.push(target);
}
