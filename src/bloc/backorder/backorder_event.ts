// Events of the back-order controller. The screen's context travels with an event to the API
// client and takes no part in equality.

import type { Equatable } from '../../platform/bloc/equality';
import type { BuildContext } from '../../platform/navigation/build_context';

export abstract class BackorderEvent implements Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Saves one back order; `idCustomer` only for a sales representative ordering for a customer. */
export class AddBackorderItemEvent extends BackorderEvent {
  readonly context: BuildContext;
  readonly idProduct: number;
  readonly qty: number;
  readonly idAlias: number;
  readonly idCustomer: number | null;

  constructor(args: {
    context: BuildContext;
    idProduct: number;
    qty: number;
    idAlias: number;
    idCustomer?: number | null;
  }) {
    super();
    this.context = args.context;
    this.idProduct = args.idProduct;
    this.qty = args.qty;
    this.idAlias = args.idAlias;
    this.idCustomer = args.idCustomer ?? null;
  }

  override get props(): readonly unknown[] {
    return [this.idProduct, this.qty, this.idAlias, this.idCustomer];
  }
}

/** Loads the first page again (opening, pull-down). */
export class GetBackorderListEvent extends BackorderEvent {
  readonly context: BuildContext;

  constructor(args: { context: BuildContext }) {
    super();
    this.context = args.context;
  }
}

/** Appends the next page; ignored while the first page or another next page is loading. */
export class LoadMoreBackorderListEvent extends BackorderEvent {
  readonly context: BuildContext;

  constructor(args: { context: BuildContext }) {
    super();
    this.context = args.context;
  }
}

/**
 * Sets the quantity of the back order `idBackorder` to `qty`. The row is found by its id;
 * `index` is its position when the card was built and only travels along. Ignored for a row
 * without an id.
 */
export class UpdateBackorderQuantityEvent extends BackorderEvent {
  readonly context: BuildContext;
  readonly index: number;
  readonly idBackorder: number;
  readonly qty: number;

  constructor(args: { context: BuildContext; index: number; idBackorder: number; qty: number }) {
    super();
    this.context = args.context;
    this.index = args.index;
    this.idBackorder = args.idBackorder;
    this.qty = args.qty;
  }

  override get props(): readonly unknown[] {
    return [this.index, this.idBackorder, this.qty];
  }
}

/**
 * Deletes the back order `idBackorder` (found by its id; `index` only travels along). Ignored
 * for a row without an id.
 */
export class DeleteBackorderItemEvent extends BackorderEvent {
  readonly context: BuildContext;
  readonly index: number;
  readonly idBackorder: number;

  constructor(args: { context: BuildContext; index: number; idBackorder: number }) {
    super();
    this.context = args.context;
    this.index = args.index;
    this.idBackorder = args.idBackorder;
  }

  override get props(): readonly unknown[] {
    return [this.index, this.idBackorder];
  }
}

/** Clears the fetch flags after the screen showed a fetch error. */
export class ResetBackorderStatusEvent extends BackorderEvent {}

/** Clears the action flags and messages after the screen or sheet showed an action's result. */
export class ResetBackorderActionStatusEvent extends BackorderEvent {}

/** Allows load-more again (the list screen's pull-down). */
export class ResetHasLoad extends BackorderEvent {}
