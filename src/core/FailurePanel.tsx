import type { ReactNode } from 'react';
import './failurePanel.css';

/**
 * A page-filling notice drawn without MUI's theme, so it shows even when the page's
 * own code is what failed.
 */
export function FailurePanel({ title, children }: { title: string; children?: ReactNode }) {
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
      <p style={{ margin: 0, fontSize: 20, fontWeight: 500 }}>{title}</p>
      {children}
    </div>
  );
}

/** What a view whose code could not be fetched shows: the network is usually gone. */
export function LoadFailed({ retry }: { retry: () => void }) {
  return (
    <FailurePanel title="This page could not be loaded">
      <p style={{ margin: 0, fontSize: 16 }}>Check your connection and try again.</p>
      <button type="button" className="failure-action" onClick={retry}>
        Try again
      </button>
    </FailurePanel>
  );
}
