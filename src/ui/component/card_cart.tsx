// The cart that a product screen provides to its cards: its cart controller, and each card's view
// of it (the product's line and whether the quantity controls are off).
//
// The controls are off while the controller changes a line, until the list asked after that
// change's answer has come (`CartState.isChangingLines`, the rule the cart screen follows too),
// so no tap sends a quantity computed from an older list.
//
// A card re-renders only when its own line (id and quantity) or the busy flag changes.
import React, { useCallback, useRef, useSyncExternalStore } from 'react';

import { CartBloc } from '../../bloc/cart/cart_bloc';
import type { CartItemModel } from '../../model/cart';
import type { ProductModel } from '../../model/product';
import { BlocProvider, useBloc } from '../../platform/bloc/bloc_react';
import { CartRepository } from '../../repository/cart';
import { getCartItem } from '../../utils/product_rules';

export interface CardCartProviderProps {
  /** Called once with the new controller (the screen sends its first cart load here). */
  onCreate?: (bloc: CartBloc) => void;
  children?: React.ReactNode;
}

/**
 * Provides a new cart controller over a new repository to the cards below; the controller is
 * closed when the provider goes.
 */
export function CardCartProvider({ onCreate, children }: CardCartProviderProps) {
  return (
    <BlocProvider
      create={() => {
        const bloc = new CartBloc(CartRepository.create());
        onCreate?.(bloc);
        return bloc;
      }}
    >
      {children}
    </BlocProvider>
  );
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

/** The product's line in the nearest cart and the busy flag, updated only when they change. */
export function useCardCartLine(product: ProductModel): CardCartLine {
  const bloc = useBloc(CartBloc);
  const cache = useRef<CardCartLine | null>(null);

  const subscribe = useCallback((onChange: () => void) => bloc.listen(onChange), [bloc]);

  const snapshot = useCallback((): CardCartLine => {
    const state = bloc.state;
    const line = getCartItem(product, state.cartItems);
    const busy = state.isChangingLines;
    const last = cache.current;
    if (last !== null && last.busy === busy && sameLine(last.line, line)) return last;
    const next = { line, busy };
    cache.current = next;
    return next;
  }, [bloc, product]);

  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
