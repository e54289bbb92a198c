// The app's navigator: one stack of routes (pages, dialogs and bottom sheets) driven from
// anywhere, also from outside the screen tree. Every push hands back a promise of the route's
// result: what `pop(result)` gave, or undefined when the route left the stack any other way
// (system back without a result, replace, reset, remove-until).
//
// The stack itself is a React Navigation native stack (see app_navigator_host.tsx) with two
// screens: "page" for full pages and "overlay" (a transparent modal) for dialogs and sheets.
// Each route's params carry the id of an entry in the registry below, which holds what the
// route shows and how its promise is settled.
import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  type NavigationAction,
  type NavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import type React from 'react';

import { appLogger } from '../../utils/logger';

export type RouteArgs = Record<string, unknown> | undefined | null;

/** The argument map that screens taking their route's arguments whole hold. */
export type RouteArgumentMap = Record<string, unknown>;

export type RouteKind = 'page' | 'dialog' | 'sheet';

export interface RouteInfo {
  key: string;
  name: string | null;
  kind: RouteKind;
}

export interface RouteSettings {
  name: string;
  arguments?: RouteArgs;
}

/** Turns a route name and its arguments into the element the page shows. */
export type RouteGenerator = (settings: RouteSettings) => React.ReactElement;

/** Told about every change of the stack, bottom to top, after it happened. */
export interface NavigatorObserver {
  didPush?(route: RouteInfo, previousRoute: RouteInfo | null): void;
  /** `previousRoute` is the route that was directly below the popped one. */
  didPop?(route: RouteInfo, previousRoute: RouteInfo | null): void;
  didRemove?(route: RouteInfo, previousRoute: RouteInfo | null): void;
  didReplace?(newRoute: RouteInfo, oldRoute: RouteInfo): void;
}

export interface DialogOptions {
  /** A tap on the dim barrier closes the dialog (default true). */
  barrierDismissible?: boolean;
}

export interface BottomSheetOptions {
  /** A tap above the sheet closes it (default true). */
  isDismissible?: boolean;
  /** Dragging the sheet down closes it (default true). */
  enableDrag?: boolean;
  /** The sheet's own background (default white). */
  backgroundColor?: string;
  /** The sheet may grow to the full height; otherwise it takes at most 9/16 of it. */
  isScrollControlled?: boolean;
}

/** The two screens of the stack. */
export const PAGE_SCREEN = 'page';
export const OVERLAY_SCREEN = 'overlay';

export interface RouteParams {
  entryId: string;
}

export type AppStackParamList = {
  page: RouteParams;
  overlay: RouteParams;
};

export interface RouteEntry {
  readonly id: string;
  readonly name: string | null;
  readonly kind: RouteKind;
  readonly build: () => React.ReactElement;
  readonly dialog: Required<DialogOptions>;
  readonly sheet: Required<Omit<BottomSheetOptions, 'backgroundColor'>> & { backgroundColor?: string };
  /** The result handed to `pop`, kept until the route has left the stack. */
  result: unknown;
  /** Set once the route has been seen on the stack. */
  seen: boolean;
  settle(value: unknown): void;
}

type StackState = NavigationState<AppStackParamList>;
type StackRoute = StackState['routes'][number];

interface NewEntry {
  name: string | null;
  kind: RouteKind;
  build: () => React.ReactElement;
  dialog?: DialogOptions;
  sheet?: BottomSheetOptions;
}

let entryCounter = 0;

function entryIdOf(route: { params?: object }): string | undefined {
  const params = route.params as Partial<RouteParams> | undefined;
  return typeof params?.entryId === 'string' ? params.entryId : undefined;
}

export class AppNavigator {
  /** The container ref handed to the NavigationContainer. */
  readonly containerRef = createNavigationContainerRef<AppStackParamList>();

  private generator: RouteGenerator | null = null;
  private observers: readonly NavigatorObserver[] = [];
  private readonly entries = new Map<string, RouteEntry>();
  private snapshot: RouteInfo[] = [];

  // ---- wiring used by the host -------------------------------------------------------------

  /** The host's container instance (a callback ref). */
  attachContainer(container: NavigationContainerRef<AppStackParamList> | null): void {
    this.containerRef.current = container;
  }

  /** Called by the host on every render: the route generator and the observers. */
  configure(generator: RouteGenerator, observers: readonly NavigatorObserver[]): void {
    this.generator = generator;
    this.observers = observers;
  }

  /** The first stack: one page built from `initialRoute`. */
  createInitialState(initialRoute: string): PartialState<StackState> {
    const { entry } = this.createEntry({
      name: initialRoute,
      kind: 'page',
      build: () => this.generate(initialRoute, undefined),
    });
    return {
      index: 0,
      routes: [{ name: PAGE_SCREEN, key: `${PAGE_SCREEN}-${entry.id}`, params: { entryId: entry.id } }],
    };
  }

  /** The host went away: every open route is gone with it. */
  detach(): void {
    const pending = [...this.entries.values()];
    this.entries.clear();
    this.snapshot = [];
    this.generator = null;
    this.observers = [];
    for (const entry of pending) entry.settle(undefined);
  }

  /** The registry entry of a route (undefined for a route this navigator did not create). */
  entryOf(entryId: string | undefined): RouteEntry | undefined {
    return entryId === undefined ? undefined : this.entries.get(entryId);
  }

  /**
   * Brings the registry and the observers up to date with the stack: settles the routes that
   * left it and reports pushes, pops, replacements and removals. Called after each operation
   * of this navigator and on every state change of the container (system back included).
   */
  sync(): void {
    const state = this.currentState();
    if (!state) return;
    const next = state.routes.map((r) => this.infoOf(r));
    const present = new Set<string>();
    for (const route of state.routes) {
      const id = entryIdOf(route);
      if (id !== undefined) present.add(id);
    }
    const gone: RouteEntry[] = [];
    for (const entry of this.entries.values()) {
      if (present.has(entry.id)) entry.seen = true;
      else if (entry.seen) gone.push(entry);
    }
    const previous = this.snapshot;
    this.snapshot = next;
    this.report(previous, next);
    for (const entry of gone) {
      this.entries.delete(entry.id);
      entry.settle(entry.result);
    }
  }

  // ---- the navigator's operations ---------------------------------------------------------

  isReady(): boolean {
    return this.containerRef.isReady();
  }

  /** The routes on the stack, bottom to top. */
  routes(): RouteInfo[] {
    const state = this.currentState();
    return state ? state.routes.map((r) => this.infoOf(r)) : [];
  }

  canPop(): boolean {
    return this.routes().length > 1;
  }

  /** Whether the route with `routeKey` is the top of the stack. */
  isTop(routeKey: string): boolean {
    const routes = this.routes();
    return routes.length > 0 && routes[routes.length - 1].key === routeKey;
  }

  /** Closes the route `routeKey` with `result`, and whatever stands above it; nothing when it is gone. */
  closeRoute(routeKey: string, result: unknown): void {
    if (!this.routes().some((route) => route.key === routeKey)) return;
    if (!this.isTop(routeKey)) this.popUntil((route) => route.key === routeKey);
    this.pop(result);
  }

  pushNamed<T = unknown>(name: string, args?: RouteArgs): Promise<T | undefined> {
    return this.pushEntry<T>(
      { name, kind: 'page', build: () => this.generate(name, args) },
      (id) => StackActions.push(PAGE_SCREEN, { entryId: id }),
    );
  }

  /** Pushes a page without a name. */
  push<T = unknown>(build: () => React.ReactElement): Promise<T | undefined> {
    return this.pushEntry<T>({ name: null, kind: 'page', build }, (id) =>
      StackActions.push(PAGE_SCREEN, { entryId: id }),
    );
  }

  pushReplacementNamed<T = unknown>(name: string, args?: RouteArgs): Promise<T | undefined> {
    return this.pushEntry<T>(
      { name, kind: 'page', build: () => this.generate(name, args) },
      (id) => StackActions.replace(PAGE_SCREEN, { entryId: id }),
    );
  }

  pushReplacement<T = unknown>(build: () => React.ReactElement): Promise<T | undefined> {
    return this.pushEntry<T>({ name: null, kind: 'page', build }, (id) =>
      StackActions.replace(PAGE_SCREEN, { entryId: id }),
    );
  }

  /**
   * Pushes the named page and removes the routes below it, from the top down, until one
   * satisfies `predicate` (a predicate that is always false clears the whole stack).
   */
  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    predicate: (route: RouteInfo) => boolean,
    args?: RouteArgs,
  ): Promise<T | undefined> {
    return this.pushEntry<T>(
      { name, kind: 'page', build: () => this.generate(name, args) },
      (id, state) => {
        let keep = state.routes.length;
        while (keep > 0 && !predicate(this.infoOf(state.routes[keep - 1]))) keep -= 1;
        const routes = [
          ...state.routes.slice(0, keep),
          { name: PAGE_SCREEN, key: `${PAGE_SCREEN}-${id}`, params: { entryId: id } },
        ];
        return CommonActions.reset({ ...state, index: routes.length - 1, routes });
      },
    );
  }

  /** Closes the top route; its push resolves with `result`. The last route stays. */
  pop(result?: unknown): void {
    this.popTop(result, StackActions.pop(1));
  }

  /**
   * Closes the top route the way the system back does: a screen that blocks its back key keeps
   * its route. Answers whether the route was closed.
   */
  maybePop(result?: unknown): boolean {
    return this.popTop(result, CommonActions.goBack());
  }

  /** Pops routes until the top one satisfies `predicate`; the first route always stays. */
  popUntil(predicate: (route: RouteInfo) => boolean): void {
    const state = this.currentState();
    if (!state) return this.notReady('popUntil');
    let index = state.routes.length - 1;
    while (index > 0 && !predicate(this.infoOf(state.routes[index]))) index -= 1;
    const count = state.routes.length - 1 - index;
    if (count === 0) return;
    this.containerRef.dispatch(StackActions.pop(count));
    this.sync();
  }

  /** A dialog centred over a dim barrier, as a route of its own on the stack. */
  showDialog<T = unknown>(
    build: () => React.ReactElement,
    opts?: DialogOptions,
  ): Promise<T | undefined> {
    return this.pushEntry<T>({ name: null, kind: 'dialog', build, dialog: opts }, (id) =>
      StackActions.push(OVERLAY_SCREEN, { entryId: id }),
    );
  }

  /** A sheet anchored at the bottom over a dim barrier, as a route of its own on the stack. */
  showModalBottomSheet<T = unknown>(
    build: () => React.ReactElement,
    opts?: BottomSheetOptions,
  ): Promise<T | undefined> {
    return this.pushEntry<T>({ name: null, kind: 'sheet', build, sheet: opts }, (id) =>
      StackActions.push(OVERLAY_SCREEN, { entryId: id }),
    );
  }

  // ---- internals ---------------------------------------------------------------------------

  private currentState(): StackState | undefined {
    if (!this.containerRef.isReady()) return undefined;
    return this.containerRef.getRootState() as StackState | undefined;
  }

  private infoOf(route: StackRoute): RouteInfo {
    const entry = this.entryOf(entryIdOf(route));
    return {
      key: route.key,
      name: entry?.name ?? null,
      kind: entry?.kind ?? (route.name === OVERLAY_SCREEN ? 'dialog' : 'page'),
    };
  }

  private generate(name: string, args: RouteArgs): React.ReactElement {
    if (!this.generator) throw new Error(`No route generator to build "${name}"`);
    return this.generator({ name, arguments: args });
  }

  private createEntry(route: NewEntry): { entry: RouteEntry; promise: Promise<unknown> } {
    entryCounter += 1;
    let settle: (value: unknown) => void = () => undefined;
    const promise = new Promise<unknown>((resolve) => {
      settle = resolve;
    });
    const entry: RouteEntry = {
      id: String(entryCounter),
      name: route.name,
      kind: route.kind,
      build: route.build,
      dialog: { barrierDismissible: route.dialog?.barrierDismissible ?? true },
      sheet: {
        isDismissible: route.sheet?.isDismissible ?? true,
        enableDrag: route.sheet?.enableDrag ?? true,
        isScrollControlled: route.sheet?.isScrollControlled ?? false,
        backgroundColor: route.sheet?.backgroundColor,
      },
      result: undefined,
      seen: false,
      settle: (value) => settle(value),
    };
    this.entries.set(entry.id, entry);
    return { entry, promise };
  }

  private pushEntry<T>(
    route: NewEntry,
    action: (id: string, state: StackState) => NavigationAction,
  ): Promise<T | undefined> {
    const state = this.currentState();
    if (!state) {
      this.notReady(route.name ?? route.kind);
      return Promise.resolve(undefined);
    }
    const { entry, promise } = this.createEntry(route);
    this.containerRef.dispatch(action(entry.id, state));
    this.sync();
    if (!entry.seen) {
      // The stack refused the action: nothing was pushed.
      this.entries.delete(entry.id);
      entry.settle(undefined);
      appLogger.warn('Navigator: could not open ', route.name ?? route.kind);
    }
    return promise as Promise<T | undefined>;
  }

  private popTop(result: unknown, action: NavigationAction): boolean {
    const state = this.currentState();
    if (!state) {
      this.notReady('pop');
      return false;
    }
    if (state.routes.length <= 1) return false;
    const top = state.routes[state.routes.length - 1];
    const entry = this.entryOf(entryIdOf(top));
    if (entry) entry.result = result;
    this.containerRef.dispatch(action);
    this.sync();
    const stillThere = this.routes().some((r) => r.key === top.key);
    if (stillThere && entry) entry.result = undefined;
    return !stillThere;
  }

  private notReady(what: string): void {
    appLogger.warn('Navigator is not ready: ', what);
  }

  private report(previous: RouteInfo[], next: RouteInfo[]): void {
    if (this.observers.length === 0) return;
    let common = 0;
    while (
      common < previous.length &&
      common < next.length &&
      previous[common].key === next[common].key
    ) {
      common += 1;
    }
    const removed = previous.slice(common);
    const added = next.slice(common);
    if (removed.length === 0 && added.length === 0) return;
    const below = common > 0 ? next[common - 1] : null;
    const call = (fn: (o: NavigatorObserver) => void) => {
      for (const observer of this.observers) {
        try {
          fn(observer);
        } catch (e) {
          appLogger.error('Navigator observer failed: ', e);
        }
      }
    };
    if (added.length === 0) {
      // Routes popped off the top, the highest first, each onto the one below it.
      for (let i = previous.length - 1; i >= common; i -= 1) {
        const route = previous[i];
        const under = i > 0 ? previous[i - 1] : null;
        call((o) => o.didPop?.(route, under));
      }
      return;
    }
    if (removed.length === 1 && added.length === 1 && common === previous.length - 1) {
      call((o) => o.didReplace?.(added[0], removed[0]));
      return;
    }
    for (let i = removed.length - 1; i >= 0; i -= 1) {
      const route = removed[i];
      call((o) => o.didRemove?.(route, below));
    }
    let under = below;
    for (const route of added) {
      const previousRoute = under;
      call((o) => o.didPush?.(route, previousRoute));
      under = route;
    }
  }
}

/** The navigator key of the app: usable from anywhere once the root view is mounted. */
export const appNavigator = new AppNavigator();
