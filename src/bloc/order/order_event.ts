// Events of the order controller. The screen's context travels with an event to the API client
// and takes no part in equality; a detail request compares by its id alone.

import type { Equatable } from '../../platform/bloc/equality';
import type { BuildContext } from '../../platform/navigation/build_context';

export abstract class OrderEvent implements Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

abstract class OrderListRequest extends OrderEvent {
  readonly context: BuildContext;

  constructor(args: { context: BuildContext }) {
    super();
    this.context = args.context;
  }
}

/** Loads the first page again (on opening and on pull-to-refresh). */
export class GetOrderListEvent extends OrderListRequest {}

/** Appends the next page (pull-up at the end of the list). */
export class LoadMoreOrderListEvent extends OrderListRequest {}

/** Fetches every remaining page and publishes them at once (the selection's "Pilih Semua"). */
export class LoadAllOrderListEvent extends OrderListRequest {}

/** Fetches the detail of the order whose id_sales_order is `id`. */
export class GetOrderDetailEvent extends OrderEvent {
  readonly context: BuildContext;
  readonly id: number;

  constructor(args: { context: BuildContext; id: number }) {
    super();
    this.context = args.context;
    this.id = args.id;
  }

  override get props(): readonly unknown[] {
    return [this.id];
  }
}
