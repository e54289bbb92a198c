// Events of the customer controller. The screen's context travels with an event to the API
// client and takes no part in equality.

import type { Equatable } from '../../platform/bloc/equality';
import type { BuildContext } from '../../platform/navigation/build_context';

export abstract class CustomerEvent implements Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Loads the first page again with `search` ("" lists every customer; blanks are a search). */
export class GetCustomerListEvent extends CustomerEvent {
  readonly context: BuildContext;
  readonly search: string;

  constructor(args: { context: BuildContext; search: string }) {
    super();
    this.context = args.context;
    this.search = args.search;
  }

  override get props(): readonly unknown[] {
    return [this.search];
  }
}

/** Appends the next page, with the search of the last first-page load. */
export class LoadMoreCustomerListEvent extends CustomerEvent {
  readonly context: BuildContext;

  constructor(args: { context: BuildContext }) {
    super();
    this.context = args.context;
  }
}

/** Sets a customer's status ("active" / "nonactive") and blacklist flag ("yes" / "no"). */
export class UpdateCustomerEvent extends CustomerEvent {
  readonly context: BuildContext;
  readonly idCustomer: number;
  readonly statusCustomer: string;
  readonly blacklist: string;

  constructor(args: {
    context: BuildContext;
    idCustomer: number;
    statusCustomer: string;
    blacklist: string;
  }) {
    super();
    this.context = args.context;
    this.idCustomer = args.idCustomer;
    this.statusCustomer = args.statusCustomer;
    this.blacklist = args.blacklist;
  }

  override get props(): readonly unknown[] {
    return [this.idCustomer, this.statusCustomer, this.blacklist];
  }
}

/** Registered, never sent: the detail fields of the state keep their initial values. */
export class GetCustomerDetailEvent extends CustomerEvent {}

/** Registered, never sent: the chosen customer is written by the screens themselves. */
export class SelectCustomerEvent extends CustomerEvent {}
