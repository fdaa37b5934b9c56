/*
 * Turns a notification's data map into a route change or an opened link. A tap is parsed first and
 * dropped if it names nothing to open; it is then either parked in the pending slot or carried out
 * at once. Replaying the slot runs the same path with deferral switched off. A route needs an
 * attached, ready navigator by then, while an external link does not.
 */
import { LogManager } from '../log_manager';
import { openExternalLink, type ExternalLinkLauncher } from '../../../platform/push_links';
import type { NotificationAction } from './notification_action';
import type { NotificationActionRouter, NotificationNavigator, PushData } from './push_contracts';

/**
 * The payload rules load with the first tap: no start of the app waits for them.
 */
const payloadRules = () => import('./notification_action');

/**
 * Carries out notification taps. A tap that arrives before the route table exists (a cold start)
 * waits in one slot; the splash replays it in place of opening the home screen.
 */
export class NotificationActionRouterImpl implements NotificationActionRouter {
  #pendingRawData: Record<string, unknown> | undefined;
  #navigator: NotificationNavigator | undefined;

  constructor(private readonly launchExternal: ExternalLinkLauncher = openExternalLink) {}

  get pendingRawData(): PushData | undefined {
    return this.#pendingRawData;
  }

  attachNavigator(navigator: NotificationNavigator | undefined): void {
    this.#navigator = navigator;
  }

  hasPending(): boolean {
    return this.#pendingRawData !== undefined;
  }

  enqueueRawData(data: PushData): void {
    // The slot holds one payload, so a newer one replaces it; the shallow copy keeps later
    // top-level changes by the caller out.
    this.#pendingRawData = { ...data };
  }

  async handleRawData(data: PushData, options: { deferIfNoContext?: boolean } = {}): Promise<void> {
    const deferIfNoContext = options.deferIfNoContext ?? true;
    const { NotificationAction } = await payloadRules();
    const action = NotificationAction.fromData(data);
    if (!action?.isActionable) {
      LogManager.instance.i('Notification tap ignored: no actionable payload');
      return;
    }
    // External links are deferred here too, although opening them uses no navigator.
    if (!this.#hasContext() && deferIfNoContext) {
      this.#pendingRawData = { ...data };
      LogManager.instance.i('Notification action deferred until app is ready');
      return;
    }
    await this.#carryOut(action);
  }

  async processPending(): Promise<void> {
    const pending = this.#pendingRawData;
    if (pending === undefined) return;
    // Emptied first, so a payload that fails or re-defers is never replayed twice.
    this.#pendingRawData = undefined;
    // Without deferral, a route whose navigator is still not ready is logged and lost instead of
    // going back into the slot.
    await this.handleRawData(pending, { deferIfNoContext: false });
  }

  #hasContext(): boolean {
    try {
      return this.#navigator?.isReady() ?? false;
    } catch {
      // A readiness check that throws counts as not ready, so the tap can still be deferred.
      return false;
    }
  }

  async #carryOut(action: NotificationAction): Promise<void> {
    const target = action.target?.trim() ?? '';
    if (action.type === 'appRoute') await this.#openRoute(target);
    else if (action.type === 'externalUrl') await this.#openExternal(target);
  }

  async #openRoute(target: string): Promise<void> {
    const { absoluteRoute } = await payloadRules();
    const path = absoluteRoute(target);
    const navigator = this.#navigator;
    // Checked again because a replay passes the earlier check unready, and the navigator may have
    // changed during the awaits.
    if (!navigator || !this.#hasContext()) {
      LogManager.instance.w(`Navigator not ready for route: ${path}`);
      return;
    }
    navigator.go(path);
  }

  async #openExternal(link: string): Promise<void> {
    const { acceptedExternalUrl } = await payloadRules();
    const url = acceptedExternalUrl(link);
    if (!url) {
      LogManager.instance.w(`Invalid external notification URL: ${link}`);
      return;
    }
    // A rejected launch becomes false, so it ends in the same warning as a refused one.
    const opened = await this.launchExternal(url.href).catch(() => false);
    if (!opened) LogManager.instance.w(`Could not open external URL: ${link}`);
  }
}
