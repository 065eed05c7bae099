import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { lazyView, LoadFailed } from '.';

const Greeting = ({ name }: { name: string }) => <p>Hello {name}</p>;

// Outside act, as in the app: React retries a suspended render when its code arrives.
const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
let root: Root | undefined;
beforeEach(() => {
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
});
afterEach(() => {
  root?.unmount();
  root = undefined;
  document.body.replaceChildren();
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
});
function show(element: ReactNode) {
  const host = document.body.appendChild(document.createElement('div'));
  (root = createRoot(host)).render(element);
}

describe('lazy views', () => {
  it('draw once their code arrives, fetching it once however often they are drawn', async () => {
    const load = vi.fn(() => Promise.resolve(Greeting));
    const View = lazyView(load, { fallback: <p>loading</p> });
    show(
      <>
        <View name="Ana" />
        <View name="Ben" />
      </>,
    );
    await waitFor(() => expect(screen.getAllByText('loading')).toHaveLength(2));
    expect(await screen.findByText('Hello Ana')).toBeInTheDocument();
    expect(screen.getByText('Hello Ben')).toBeInTheDocument();
    await View.preload();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draw at once after a preload', async () => {
    const View = lazyView(() => Promise.resolve(Greeting), { fallback: <p>loading</p> });
    await View.preload();
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
    render(<View name="Ana" />);
    expect(screen.getByText('Hello Ana')).toBeInTheDocument();
  });

  it('show the failure with a retry when the fetch fails, and draw after a retry that works', async () => {
    const load = vi
      .fn<() => Promise<typeof Greeting>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(Greeting);
    const View = lazyView(load, { failed: (retry) => <LoadFailed retry={retry} /> });
    show(<View name="Ana" />);
    expect(await screen.findByRole('alert')).toHaveTextContent('This page could not be loaded');
    expect(load).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Hello Ana')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('leave errors of the view itself to the boundary above', async () => {
    const Broken = (): never => {
      throw new Error('drawing failed');
    };
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const View = lazyView(() => Promise.resolve(Broken), { failed: () => <p>load failed</p> });
    await View.preload();
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
    expect(() => render(<View />)).toThrow('drawing failed');
    expect(screen.queryByText('load failed')).toBeNull();
  });
});
