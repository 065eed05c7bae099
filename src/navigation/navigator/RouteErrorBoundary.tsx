import { Component, type ErrorInfo, type ReactNode } from 'react';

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
      <div
        role="alert"
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 16,
          padding: 24,
          background: '#fff',
          color: 'rgba(0, 0, 0, 0.87)',
          textAlign: 'center',
          fontFamily: 'Roboto, sans-serif',
        }}
      >
        <p style={{ margin: 0, fontSize: 20, fontWeight: 500 }}>This page could not be shown</p>
        {onBack && (
          <button type="button" className="route-failure-back" onClick={onBack}>
            Go back
          </button>
        )}
      </div>
    );
  }
}
