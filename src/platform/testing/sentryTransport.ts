import {
  close,
  createTransport,
  getCurrentScope,
  getIsolationScope,
  type BrowserOptions,
} from '@sentry/browser';

interface CapturedItem {
  readonly type: string;
  readonly payload: Record<string, unknown>;
}

/**
 * A transport built with the SDK's own `createTransport` that keeps every envelope it would
 * send, item by item, so tests see exactly what leaves the app.
 */
export function capturingTransport() {
  const items: CapturedItem[] = [];
  const transport: NonNullable<BrowserOptions['transport']> = (options) =>
    createTransport(options, async ({ body }) => {
      const text = typeof body === 'string' ? body : new TextDecoder().decode(body);
      const lines = text.split('\n').filter((line) => line !== '');
      for (let i = 1; i + 1 < lines.length; i += 2) {
        const header = JSON.parse(lines[i]!) as { type: string };
        items.push({ type: header.type, payload: JSON.parse(lines[i + 1]!) });
      }
      return { statusCode: 200 };
    });
  return {
    transport,
    items,
    /** The error events sent so far. */
    events: () => items.filter((item) => item.type === 'event').map((item) => item.payload),
  };
}

/**
 * Closes the SDK's client and forgets it: one client at a time, as in the app, and none left
 * over, as a closed client's global handlers would still mark errors as sent and its scopes
 * would keep their breadcrumbs.
 */
export async function closeSentry(): Promise<void> {
  await close();
  getCurrentScope().setClient(undefined);
  for (const scope of [getCurrentScope(), getIsolationScope()]) scope.clearBreadcrumbs();
}
