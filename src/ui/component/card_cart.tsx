// The cart that a product screen provides to its cards: its cart controller, and the gate that
// keeps the cards' quantity controls busy from a tap until the cart list that follows it.
//
// Why the gate: the controller clears its busy flag as soon as the server took the change, but
// the new quantity shows only when the reloaded list arrives. Without the gate a tap in between
// would send a quantity computed from the old list. So after a tap every card stays busy until a
// new list arrives, the change fails, or a list load started since then fails.
//
// A card re-renders only when its own line (id and quantity) or the busy flag changes.
import React, { createContext, useCallback, useContext, useRef, useState, useSyncExternalStore } from 'react';

import { CartBloc } from '../../bloc/cart/cart_bloc';
import type { CartState } from '../../bloc/cart/cart_state';
import type { CartItemModel } from '../../model/cart';
import type { ProductModel } from '../../model/product';
import { BlocProvider, useBloc } from '../../platform/bloc/bloc_react';
import { CartRepository, type CartOperations } from '../../repository/cart';
import { getCartItem } from '../../utils/product_rules';

interface Pending {
  readonly list: readonly CartItemModel[];
  started: boolean;
}

export class QuantityChangeGate {
  private pending: Pending | null = null;
  private readonly listeners = new Set<() => void>();

  /** A quantity change was sent and its list has not come yet. */
  get awaiting(): boolean {
    return this.pending !== null;
  }

  /** A card sends a quantity change while `state` is the cart's current state. */
  begin(state: CartState): void {
    this.pending = { list: state.cartItems, started: false };
    this.notify();
  }

  /** Every state the cart controller publishes. */
  observe(state: CartState): void {
    const pending = this.pending;
    if (pending === null) return;
    if (state.cartItems !== pending.list) {
      this.release();
    } else if (state.isUpdatingItem) {
      pending.started = true;
    } else if (pending.started && !state.hasUpdateSuccess) {
      // the change failed: the list stays as it was
      this.release();
    }
  }

  /** Taken when a list load starts; hand it back to `loadFailed`. */
  token(): object | null {
    return this.pending;
  }

  /** A list load started under `token` brought no list. */
  loadFailed(token: object | null): void {
    if (token !== null && token === this.pending) this.release();
  }

  /** Starts following the states of `bloc`. */
  watch(bloc: CartBloc): void {
    bloc.listen((state) => this.observe(state));
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private release(): void {
    this.pending = null;
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * `repository` with its list loads reported to `gate`: a load that answers without a list, or
 * fails, releases a change that was waiting when the load started.
 */
export function trackCartListLoads(repository: CartOperations, gate: QuantityChangeGate): CartOperations {
  return {
    getCartList: (context, customerId) => {
      const token = gate.token();
      const loading = repository.getCartList(context, customerId);
      loading.then(
        (result) => {
          if (result.status !== true) gate.loadFailed(token);
        },
        () => gate.loadFailed(token),
      );
      return loading;
    },
    addToCart: (...args) => repository.addToCart(...args),
    updateCartItem: (...args) => repository.updateCartItem(...args),
    deleteCartItem: (...args) => repository.deleteCartItem(...args),
    clearCart: (...args) => repository.clearCart(...args),
    checkout: (...args) => repository.checkout(...args),
  };
}

const GateContext = createContext<QuantityChangeGate | null>(null);

export interface CardCartProviderProps {
  /** Called once with the new controller (the screen sends its first cart load here). */
  onCreate?: (bloc: CartBloc) => void;
  children?: React.ReactNode;
}

/**
 * Provides a new cart controller over a new repository, with its gate, to the cards below; the
 * controller is closed when the provider goes.
 */
export function CardCartProvider({ onCreate, children }: CardCartProviderProps) {
  const [gate] = useState(() => new QuantityChangeGate());
  return (
    <BlocProvider
      create={() => {
        const bloc = new CartBloc(trackCartListLoads(CartRepository.create(), gate));
        gate.watch(bloc);
        onCreate?.(bloc);
        return bloc;
      }}
    >
      <GateContext.Provider value={gate}>{children}</GateContext.Provider>
    </BlocProvider>
  );
}

/** The cards' gate, or null above a cart provided without one. */
export function useQuantityGate(): QuantityChangeGate | null {
  return useContext(GateContext);
}

export interface CardCartLine {
  readonly line: CartItemModel | null;
  /** The cart is changing a line (or waits for the list after a change): no quantity taps. */
  readonly busy: boolean;
}

function sameLine(a: CartItemModel | null, b: CartItemModel | null): boolean {
  if (a === b) return true;
  if (a === null || b === null) return false;
  return a.idCartItem === b.idCartItem && a.qty === b.qty;
}

/** Whether a card of the cart should show its controls busy. */
export function isCartBusy(state: CartState, gate: QuantityChangeGate | null): boolean {
  return state.isUpdatingItem || state.isDeletingItem || (gate?.awaiting ?? false);
}

/** The product's line in the nearest cart and the busy flag, updated only when they change. */
export function useCardCartLine(product: ProductModel): CardCartLine {
  const bloc = useBloc(CartBloc);
  const gate = useQuantityGate();
  const cache = useRef<CardCartLine | null>(null);

  const subscribe = useCallback(
    (onChange: () => void) => {
      const stopBloc = bloc.listen(onChange);
      const stopGate = gate?.subscribe(onChange);
      return () => {
        stopBloc();
        stopGate?.();
      };
    },
    [bloc, gate],
  );

  const snapshot = useCallback((): CardCartLine => {
    const state = bloc.state;
    const line = getCartItem(product, state.cartItems);
    const busy = isCartBusy(state, gate);
    const last = cache.current;
    if (last !== null && last.busy === busy && sameLine(last.line, line)) return last;
    const next = { line, busy };
    cache.current = next;
    return next;
  }, [bloc, gate, product]);

  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
