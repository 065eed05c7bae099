import type { ReactNode } from 'react';
import { StateHolder } from '../../core';
import type { BackGuardHandler, NavigatorObserver, Place, RouteEntry, RouteInfo } from './types';

interface Guard {
  readonly depth: number;
  readonly order: number;
  readonly handler: BackGuardHandler;
}

const info = (entry: RouteEntry | undefined): RouteInfo | undefined =>
  entry && {
    id: entry.id,
    kind: entry.kind,
    ...(entry.name !== undefined ? { name: entry.name } : {}),
    ...(entry.place !== undefined ? { place: entry.place } : {}),
  };

/**
 * A stack of routes. Pushes and pops are told to the observers; back asks the top route's
 * guards, innermost first, before popping; back on the last route leaves the app.
 */
export class NavigatorController {
  readonly stack = new StateHolder<readonly RouteEntry[]>([]);
  /**
   * A page built ahead beneath the stack, not yet in it: drawn under the top page, inert, and
   * told it is not shown, so that it does nothing seen from outside. The next push of its name
   * takes it, whole, in place of a new copy.
   */
  readonly prepared = new StateHolder<RouteEntry | undefined>(undefined);
  #observers: NavigatorObserver[] = [];
  #guards = new Map<number, Guard[]>();
  #nextId = 1;
  #nextGuardOrder = 1;
  /** A change of the stack is being made and told; changes asked for meanwhile wait for it. */
  #changing = false;
  readonly #waiting: (() => void)[] = [];
  /** The prepared page, until a push takes it (`prepared` says so once the stack has it). */
  #toTake: RouteEntry | undefined;
  /** Navigations started by taps that have not yet settled. */
  #underWay = 0;

  constructor(
    private routeBuilder: (name: string) => (() => ReactNode) | undefined,
    private readonly exitApp: () => void,
    observers: readonly NavigatorObserver[] = [],
  ) {
    this.#observers = [...observers];
  }

  /** The route table; rebuilt with the app, so the controller always asks the latest one. */
  setRouteBuilder(builder: (name: string) => (() => ReactNode) | undefined): void {
    this.routeBuilder = builder;
  }

  get routes(): readonly RouteEntry[] {
    return this.stack.state;
  }

  get top(): RouteInfo | undefined {
    return info(this.routes.at(-1));
  }

  setObservers(observers: readonly NavigatorObserver[]): void {
    this.#observers = [...observers];
  }

  /**
   * Pushes the route registered under `name`; an unknown name is a programming error.
   * `build` stands in for the table's page (the same activity, asked to do more on arrival).
   */
  pushNamed(name: string, build?: () => ReactNode): void {
    const entry = this.named(name);
    this.push(build ? { ...entry, build } : entry);
  }

  /** Pushes `name` and removes every route below it. */
  pushNamedAndRemoveAll(name: string): void {
    const entry = this.named(name);
    this.#change(() => {
      const removed = this.routes;
      const previous = info(removed.at(-1));
      this.stack.emit([entry]);
      for (const route of removed) this.#guards.delete(route.id);
      this.notify((o) => o.didPush(info(entry)!, previous));
    });
  }

  /**
   * Builds the route registered under `name` ahead, beneath the stack (home under the splash);
   * the observers hear of it only when a push takes it. One page is prepared at a time.
   */
  prepareNamed(name: string): void {
    if (this.#toTake?.name === name) return;
    this.#toTake = this.#entryFor(name);
    this.prepared.emit(this.#toTake);
  }

  pushPage(build: () => ReactNode, place?: Place): void {
    this.push({ id: this.#nextId++, kind: 'page', build, ...(place ? { place } : {}) });
  }

  pushDialog(build: () => ReactNode): number {
    const entry: RouteEntry = { id: this.#nextId++, kind: 'dialog', build };
    this.push(entry);
    return entry.id;
  }

  canPop(): boolean {
    return this.routes.length > 1;
  }

  /** Pops the top route; with only one route left, leaves the app. */
  pop(): void {
    this.#change(() => {
      const routes = this.routes;
      const top = routes.at(-1);
      if (!top) return;
      if (routes.length === 1) {
        this.exitApp();
        return;
      }
      this.stack.emit(routes.slice(0, -1));
      this.#guards.delete(top.id);
      this.notify((o) => o.didPop(info(top)!, info(routes.at(-2))));
    });
  }

  /** Pops the route with this id if it is on top (a dialog closing itself). */
  popRoute(id: number): void {
    if (this.routes.at(-1)?.id === id) this.pop();
  }

  /** A system back press: the top route's guards first, innermost first, then pop. */
  handleBack(): void {
    const top = this.routes.at(-1);
    if (!top) return;
    const guards = [...(this.#guards.get(top.id) ?? [])].sort(
      (a, b) => b.depth - a.depth || b.order - a.order,
    );
    for (const guard of guards) if (guard.handler()) return;
    this.pop();
  }

  /**
   * Whether a tap on the route `routeId` is taken: its page is on top and no navigation a tap
   * started is still under way (listeners asked, a page file being read). One tap opens one
   * page, however many tiles were tapped at once.
   */
  takesTapsOn(routeId: number | undefined): boolean {
    return this.#underWay === 0 && (routeId === undefined || this.routes.at(-1)?.id === routeId);
  }

  /** Starts the navigation a tap on `routeId` asks for, when the tap is taken (true). */
  navigateFromTap(routeId: number | undefined, navigation: () => Promise<unknown>): boolean {
    if (!this.takesTapsOn(routeId)) return false;
    this.#underWay++;
    const settled = () => void this.#underWay--;
    try {
      navigation().then(settled, settled);
    } catch (error) {
      settled();
      throw error;
    }
    return true;
  }

  /** Registers a guard on a route; `depth` is its nesting depth, deeper guards go first. */
  addGuard(routeId: number, depth: number, handler: BackGuardHandler): () => void {
    const guard: Guard = { depth, order: this.#nextGuardOrder++, handler };
    this.#guards.set(routeId, [...(this.#guards.get(routeId) ?? []), guard]);
    return () => {
      const left = this.#guards.get(routeId)?.filter((g) => g !== guard);
      // A popped route's guards are gone already; keep no entry for it.
      if (left?.length) this.#guards.set(routeId, left);
      else this.#guards.delete(routeId);
    };
  }

  /** The route to push under `name`: the one prepared for it, or a new one. */
  private named(name: string): RouteEntry {
    const prepared = this.#toTake;
    if (prepared?.name !== name) return this.#entryFor(name);
    this.#toTake = undefined;
    return prepared;
  }

  #entryFor(name: string): RouteEntry {
    const build = this.routeBuilder(name);
    if (!build) throw new Error(`No route is registered under the name "${name}".`);
    return { id: this.#nextId++, name, kind: 'named', build };
  }

  private push(entry: RouteEntry): void {
    this.#change(() => {
      const previous = info(this.routes.at(-1));
      this.stack.emit([...this.routes, entry]);
      this.notify((o) => o.didPush(info(entry)!, previous));
    });
  }

  /**
   * Makes one change of the stack and tells of it. One that a listener of the stack or an
   * observer asks for while this is told (a page opened as home arrives) is made after, so
   * that every observer hears of the changes in the order the stack went through them.
   */
  #change(change: () => void): void {
    this.#waiting.push(change);
    if (this.#changing) return;
    this.#changing = true;
    // A change that throws keeps none of those waiting from being made.
    let failure: { error: unknown } | undefined;
    for (let next; (next = this.#waiting.shift());)
      try {
        next();
      } catch (error) {
        failure ??= { error };
      }
    // Told after the stack took it, so that its page is never without a place in between.
    const taken = this.prepared.state;
    if (taken && taken !== this.#toTake) this.prepared.emit(undefined);
    this.#changing = false;
    if (failure) throw failure.error;
  }

  private notify(tell: (observer: NavigatorObserver) => void): void {
    for (const observer of this.#observers) tell(observer);
  }
}
