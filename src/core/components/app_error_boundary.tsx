import { Component, type ErrorInfo, type ReactNode } from 'react';
import { reportFrameworkError } from '../bootstrap/error_hooks';

interface State {
  readonly failed: boolean;
}

/**
 * The last line of defence for a render error: it is logged once, and the user gets a way back
 * instead of an empty page.
 */
export class AppErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    reportFrameworkError(error);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div role="alert" className="grid min-h-dvh place-items-center p-6 text-center">
        <div>
          <p className="text-heading">خطایی رخ داده است.</p>
          <button
            type="button"
            className="mt-5 rounded-[12px] bg-accent px-7 py-3 text-body text-on-accent"
            onClick={() => window.location.reload()}
          >
            تلاش دوباره
          </button>
        </div>
      </div>
    );
  }
}
