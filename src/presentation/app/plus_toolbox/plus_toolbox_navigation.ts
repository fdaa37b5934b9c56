import type { PlusToolboxNavigationKind } from './plus_toolbox_items';

export interface ToolboxRouter {
  canPop(): boolean;
  pop(): Promise<boolean>;
  push(location: string, extra?: unknown): Promise<unknown>;
  go(location: string, extra?: unknown): Promise<void>;
}

/**
 * Opens a toolbox target after the toolbox has gone, so the target never sits above it. AI-branch
 * targets are gone to (they open inside the AI tab); the others are pushed above the main screen.
 */
export class PlusToolboxNavigation {
  constructor(
    private readonly router: ToolboxRouter,
    private readonly afterFrame: (callback: () => void) => void = (callback) =>
      window.requestAnimationFrame(() => callback()),
  ) {}

  openRoute(kind: PlusToolboxNavigationKind, route: string): Promise<void> {
    return this.#closeToolboxThen(() =>
      kind === 'aiBranchRoute' ? this.router.go(route) : this.router.push(route),
    );
  }

  openSelectCover(tab: number): Promise<void> {
    return this.#closeToolboxThen(() => this.router.push('/select-cover', { initialTab: tab }));
  }

  async #closeToolboxThen(action: () => unknown): Promise<void> {
    if (this.router.canPop()) await this.router.pop();
    await new Promise<void>((resolve) =>
      this.afterFrame(() => {
        void action();
        resolve();
      }),
    );
  }
}
