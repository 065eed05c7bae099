import {
  Component,
  lazy,
  Suspense,
  useMemo,
  useState,
  type ComponentType,
  type ErrorInfo,
  type ReactNode,
} from 'react';

/** A view whose code arrives in its own chunk, fetched on first use or on `preload`. */
export interface LazyView<P> {
  (props: P): ReactNode;
  /** Starts fetching the chunk (again, after a failed fetch); resolves once it can be drawn. */
  preload(): Promise<unknown>;
}

export interface LazyViewOptions<P> {
  /** Drawn while the chunk loads; nothing by default. */
  readonly fallback?: ReactNode;
  /** Drawn when the chunk could not be fetched (network gone); nothing by default. */
  readonly failed?: (retry: () => void, props: P) => ReactNode;
}

/** The chunk of a view could not be fetched. */
class ViewLoadFailed extends Error {
  constructor(readonly reason: unknown) {
    super('A part of the app could not be loaded: ' + String(reason));
    this.name = 'ViewLoadFailed';
  }
}

interface BoundaryProps {
  readonly failed: () => ReactNode;
  readonly children: ReactNode;
}

/** Catches a failed fetch only; any other error goes on to the boundary above. */
class LoadBoundary extends Component<BoundaryProps, { error: unknown }> {
  override state: { error: unknown } = { error: undefined };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }

  override componentDidCatch(_error: unknown, _info: ErrorInfo): void {}

  override render(): ReactNode {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    if (error instanceof ViewLoadFailed) return this.props.failed();
    throw error;
  }
}

const everyView = new Set<LazyView<never>>();

/** Fetches the code of every lazy view created so far. */
export function preloadLazyViews(): Promise<unknown> {
  return Promise.allSettled([...everyView].map((view) => view.preload()));
}

export function lazyView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { fallback = null, failed }: LazyViewOptions<P> = {},
): LazyView<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  let lastFailed = false;

  const preload = () => {
    if (loaded) return Promise.resolve(loaded);
    if (pending && !lastFailed) return pending;
    lastFailed = false;
    pending = load().then(
      (view) => (loaded = view),
      (reason: unknown) => {
        lastFailed = true;
        throw new ViewLoadFailed(reason);
      },
    );
    // A preload that nobody awaits must not count as an unhandled rejection.
    pending.catch(() => {});
    return pending;
  };

  function View(props: P) {
    // Drawn at once when the code is already here; else through a lazy component, one per
    // attempt, so that a retry fetches again. A view keeps its kind for its whole life.
    const [ready] = useState(() => loaded);
    const [attempt, setAttempt] = useState(0);
    const Lazy = useMemo(
      () => (ready ? ready : lazy(() => preload().then((view) => ({ default: view })))),
      // A new attempt is what makes a new lazy component.
      // eslint-disable-next-line react-hooks/exhaustive-deps
      [ready, attempt],
    );
    const retry = () => setAttempt((n) => n + 1);
    return (
      <LoadBoundary key={attempt} failed={() => failed?.(retry, props) ?? null}>
        <Suspense fallback={fallback}>
          <Lazy {...props} />
        </Suspense>
      </LoadBoundary>
    );
  }

  const view = Object.assign(View, { preload });
  everyView.add(view);
  return view;
}
