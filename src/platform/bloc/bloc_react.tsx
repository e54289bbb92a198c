// React bindings of the controllers: scoped instances handed down the tree, and views that
// rebuild from or react to the states a controller publishes.
//
// - `BlocProvider` owns its controller: it creates it once per mount (at the provider's first
//   render, or with `lazy` at the first `useBloc` below it) and closes it when it unmounts.
//   The close runs in a microtask after the unmount, so React's StrictMode (which unmounts and
//   remounts every effect once in development) keeps the same, still open, instance.
// - `BlocProvider.Value` / `BlocValueProvider` hands an existing controller down without
//   owning it: nothing is created or closed.
// - `useBloc(Type)` finds the nearest provider whose controller is a `Type`.
// - `BlocBuilder` rebuilds with each published state that `buildWhen(previous, next)` lets
//   through; `BlocListener` calls its listener once per state published after it mounted
//   (never for the state current when it subscribed), filtered by `listenWhen(previous, next)`.
// - `RepositoryProvider` / `useRepository` do the same for repositories; on unmount the
//   provider calls the repository's `dispose()` or `close()` when it has one.

import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import type { Bloc } from './bloc';

type AnyBloc = Bloc<any, any>;
type ClassOf<T> = abstract new (...args: any[]) => T;
type StateOf<B> = B extends Bloc<any, infer S> ? S : never;

/** One provided instance: made on first `get`, ended once its last provider mount went. */
class Holder<T> {
  private instance: T | undefined;
  private created = false;
  private mounts = 0;
  private ended = false;

  constructor(
    private readonly create: () => T,
    private readonly end: (value: T) => void,
    readonly declaredType: ClassOf<unknown> | undefined,
  ) {}

  get isCreated(): boolean {
    return this.created;
  }

  get(): T {
    if (!this.created) {
      this.instance = this.create();
      this.created = true;
    }
    return this.instance as T;
  }

  mount(): void {
    this.mounts++;
  }

  unmount(): void {
    this.mounts--;
    queueMicrotask(() => {
      if (this.mounts > 0 || this.ended || !this.created) return;
      this.ended = true;
      this.end(this.instance as T);
    });
  }
}

interface ScopeEntry {
  readonly isCreated: boolean;
  readonly declaredType: ClassOf<unknown> | undefined;
  get(): unknown;
}

interface Scope {
  holder: ScopeEntry;
  parent: Scope | null;
}

/** Does the instance held here belong to `type`, without creating a lazy one needlessly? */
function scopeMatches(scope: Scope, type: ClassOf<unknown>): boolean {
  const { holder } = scope;
  if (!holder.isCreated && holder.declaredType) {
    const declared = holder.declaredType;
    return declared === type || type.prototype.isPrototypeOf(declared.prototype);
  }
  return holder.get() instanceof type;
}

function findInScopes<T>(start: Scope | null, type: ClassOf<T>): T | undefined {
  for (let scope = start; scope !== null; scope = scope.parent) {
    if (scopeMatches(scope, type)) return scope.holder.get() as T;
  }
  return undefined;
}

/** The holder of one provider mount, kept for the life of the mount. */
function useHolder<T>(
  create: () => T,
  end: (value: T) => void,
  declaredType: ClassOf<unknown> | undefined,
): Holder<T> {
  // useState keeps one holder per mount (StrictMode's second render reuses it); the holder is
  // inert until `get`, so a discarded initialiser call creates nothing.
  const [holder] = useState(() => new Holder(create, end, declaredType));
  useEffect(() => {
    holder.mount();
    return () => holder.unmount();
  }, [holder]);
  return holder;
}

function useScope(holder: ScopeEntry, parent: Scope | null): Scope {
  return useMemo(() => ({ holder, parent }), [holder, parent]);
}

// ---------------------------------------------------------------------------------------------
// Controllers

const BlocScopeContext = createContext<Scope | null>(null);

type BlocProviderProps<B extends AnyBloc> =
  | { create: () => B; lazy?: false; type?: ClassOf<B>; children?: ReactNode }
  | {
      create: () => B;
      /** Create the controller when a view below first asks for it, not at the first render. */
      lazy: true;
      /** The controller's class, so lookups of other classes pass by without creating it. */
      type: ClassOf<B>;
      children?: ReactNode;
    };

function closeBloc(bloc: AnyBloc): void {
  void bloc.close();
}

function BlocProviderView<B extends AnyBloc>(props: BlocProviderProps<B>) {
  const parent = useContext(BlocScopeContext);
  const holder = useHolder<B>(props.create, closeBloc, props.type);
  if (!props.lazy) holder.get();
  const scope = useScope(holder, parent);
  return <BlocScopeContext.Provider value={scope}>{props.children}</BlocScopeContext.Provider>;
}

interface BlocValueProviderProps<B extends AnyBloc> {
  value: B;
  children?: ReactNode;
}

/** Provides a controller that someone else owns: it is neither created nor closed here. */
export function BlocValueProvider<B extends AnyBloc>({ value, children }: BlocValueProviderProps<B>) {
  const parent = useContext(BlocScopeContext);
  const holder = useMemo(
    () => new Holder<unknown>(() => value, () => {}, undefined),
    [value],
  );
  const scope = useScope(holder, parent);
  return <BlocScopeContext.Provider value={scope}>{children}</BlocScopeContext.Provider>;
}

/** Creates a controller once per mount, provides it below, and closes it on unmount. */
export const BlocProvider = Object.assign(BlocProviderView, { Value: BlocValueProvider });

/** The controller of class `type` from the nearest provider above; throws when there is none. */
export function useBloc<B>(type: ClassOf<B>): B {
  const scope = useContext(BlocScopeContext);
  const found = findInScopes(scope, type);
  if (found === undefined) {
    throw new Error(
      `useBloc(${type.name}): no BlocProvider of ${type.name} above this view. ` +
        'Wrap the view in <BlocProvider create={() => new ' +
        `${type.name}(...)}> or <BlocProvider.Value value={...}>.`,
    );
  }
  return found;
}

/** The controller's current state; the view re-renders with every published state. */
export function useBlocState<B extends AnyBloc>(bloc: B): StateOf<B> {
  const subscribe = useCallback((onChange: () => void) => bloc.listen(onChange), [bloc]);
  const getState = useCallback(() => bloc.state as StateOf<B>, [bloc]);
  return useSyncExternalStore(subscribe, getState, getState);
}

/**
 * Subscribes `onState(previous, next)` for every state `bloc` publishes after this view
 * mounted. The subscription is made while the view commits, so no state is missed and the one
 * current at that moment is not delivered.
 */
function useBlocStates<S>(bloc: Bloc<any, S>, onState: (previous: S, next: S) => void): void {
  const handler = useRef(onState);
  useLayoutEffect(() => {
    handler.current = onState;
  });
  useLayoutEffect(() => {
    let previous = bloc.state;
    return bloc.listen((next) => {
      const before = previous;
      previous = next;
      handler.current(before, next);
    });
  }, [bloc]);
}

interface BlocBuilderProps<B extends AnyBloc> {
  bloc: B;
  /** Rebuild for this change? Called with the previous published state and the new one. */
  buildWhen?: (previous: StateOf<B>, next: StateOf<B>) => boolean;
  builder: (state: StateOf<B>) => ReactNode;
}

/**
 * The state a `BlocBuilder` shows: the controller's states filtered by `buildWhen`, which
 * always sees the previous published state and the new one.
 */
class BuildFilter<S> {
  private shown: S;
  private previous: S;

  constructor(
    private readonly bloc: Bloc<any, S>,
    private readonly buildWhen: { readonly current: ((previous: S, next: S) => boolean) | undefined },
  ) {
    this.shown = bloc.state;
    this.previous = bloc.state;
  }

  readonly subscribe = (onChange: () => void): (() => void) => {
    // A state published between the render and this subscription is offered first.
    this.offer(this.bloc.state);
    return this.bloc.listen((next) => {
      if (this.offer(next)) onChange();
    });
  };

  readonly getSnapshot = (): S => this.shown;

  private offer(next: S): boolean {
    if (next === this.previous) return false;
    const previous = this.previous;
    this.previous = next;
    const when = this.buildWhen.current;
    if (when && !when(previous, next)) return false;
    this.shown = next;
    return true;
  }
}

/** A view built from the controller's state, rebuilt for the states `buildWhen` lets through. */
export function BlocBuilder<B extends AnyBloc>({ bloc, buildWhen, builder }: BlocBuilderProps<B>) {
  const when = useRef(buildWhen);
  useLayoutEffect(() => {
    when.current = buildWhen;
  });
  const filter = useMemo(() => new BuildFilter<StateOf<B>>(bloc, when), [bloc]);
  const state = useSyncExternalStore(filter.subscribe, filter.getSnapshot, filter.getSnapshot);
  return <>{builder(state)}</>;
}

interface BlocListenerProps<B extends AnyBloc> {
  bloc: B;
  /** React to this change? Called with the previous published state and the new one. */
  listenWhen?: (previous: StateOf<B>, next: StateOf<B>) => boolean;
  listener: (state: StateOf<B>) => void;
  children?: ReactNode;
}

/** Calls `listener` once for each state published after mount (never for the current one). */
export function BlocListener<B extends AnyBloc>({
  bloc,
  listenWhen,
  listener,
  children,
}: BlocListenerProps<B>) {
  useBlocStates<StateOf<B>>(bloc, (previous, next) => {
    if (!listenWhen || listenWhen(previous, next)) listener(next);
  });
  return <>{children}</>;
}

interface BlocConsumerProps<B extends AnyBloc> {
  bloc: B;
  listenWhen?: (previous: StateOf<B>, next: StateOf<B>) => boolean;
  listener: (state: StateOf<B>) => void;
  buildWhen?: (previous: StateOf<B>, next: StateOf<B>) => boolean;
  builder: (state: StateOf<B>) => ReactNode;
}

/** A `BlocListener` and a `BlocBuilder` on the same controller. */
export function BlocConsumer<B extends AnyBloc>({
  bloc,
  listenWhen,
  listener,
  buildWhen,
  builder,
}: BlocConsumerProps<B>) {
  return (
    <BlocListener bloc={bloc} listenWhen={listenWhen} listener={listener}>
      <BlocBuilder bloc={bloc} buildWhen={buildWhen} builder={builder} />
    </BlocListener>
  );
}

// ---------------------------------------------------------------------------------------------
// Repositories

const RepositoryScopeContext = createContext<Scope | null>(null);

interface RepositoryProviderProps<R> {
  create: () => R;
  children?: ReactNode;
}

function disposeRepository(repository: unknown): void {
  if (typeof repository !== 'object' || repository === null) return;
  const r = repository as { dispose?: unknown; close?: unknown };
  if (typeof r.dispose === 'function') {
    void (r.dispose as () => unknown).call(repository);
  } else if (typeof r.close === 'function') {
    void (r.close as () => unknown).call(repository);
  }
}

/** Creates a repository once per mount and provides it below; disposes it on unmount. */
export function RepositoryProvider<R>({ create, children }: RepositoryProviderProps<R>) {
  const parent = useContext(RepositoryScopeContext);
  const holder = useHolder<R>(create, disposeRepository, undefined);
  holder.get();
  const scope = useScope(holder, parent);
  return (
    <RepositoryScopeContext.Provider value={scope}>{children}</RepositoryScopeContext.Provider>
  );
}

/** The repository of class `type` from the nearest provider above; throws when there is none. */
export function useRepository<R>(type: ClassOf<R>): R {
  const scope = useContext(RepositoryScopeContext);
  const found = findInScopes(scope, type);
  if (found === undefined) {
    throw new Error(
      `useRepository(${type.name}): no RepositoryProvider of ${type.name} above this view.`,
    );
  }
  return found;
}
