import { Component, type ErrorInfo, type ReactNode } from 'react';
import { FailurePanel } from '../../core';

/** Hands an error to the window's error handlers as uncaught (older web views lack reportError). */
function reportUncaught(error: unknown): void {
  if (typeof globalThis.reportError === 'function') globalThis.reportError(error);
  else
    queueMicrotask(() => {
      throw error;
    });
}

interface Props {
  /** Leaves the failed page, when there is a page below to return to. */
  readonly onBack: (() => void) | undefined;
  readonly children: ReactNode;
}

/**
 * Keeps a page that fails to draw from blanking the app: only that route shows a failure
 * panel, the failure still reaches the global error handlers (crash reporting) as an uncaught
 * error, and back leaves the page as usual.
 */
export class RouteErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    reportUncaught(error);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const { onBack } = this.props;
    return (
      <FailurePanel title="This page could not be shown">
        {onBack && (
          <button type="button" className="failure-action" onClick={onBack}>
            Go back
          </button>
        )}
      </FailurePanel>
    );
  }
}
