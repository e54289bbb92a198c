// Events of the invoice controller. `dateFrom` and `dateTo` are "yyyy-MM-dd" texts or null (no
// bound), made by the sending screen from its date range. The screen's context travels with an
// event to the API client and takes no part in equality; a detail request compares by its id.

import type { Equatable } from '../../platform/bloc/equality';
import type { BuildContext } from '../../platform/navigation/build_context';

export abstract class InvoiceEvent implements Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

interface ListArgs {
  context: BuildContext;
  dateFrom?: string | null;
  dateTo?: string | null;
}

abstract class InvoiceListRequest extends InvoiceEvent {
  readonly context: BuildContext;
  readonly dateFrom: string | null;
  readonly dateTo: string | null;

  constructor(args: ListArgs) {
    super();
    this.context = args.context;
    this.dateFrom = args.dateFrom ?? null;
    this.dateTo = args.dateTo ?? null;
  }
}

/** Loads the first page of the range again; every list request before it becomes stale. */
export class GetInvoiceListEvent extends InvoiceListRequest {}

/** Appends the next page of the range. */
export class LoadMoreInvoiceListEvent extends InvoiceListRequest {}

/** Fetches every remaining page of the range and publishes them at once. */
export class LoadAllInvoiceListEvent extends InvoiceListRequest {}

/** Fetches the detail of the invoice whose id_sales_invoice is `id`. */
export class GetInvoiceDetailEvent extends InvoiceEvent {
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

/** Lowers the end-of-list flag; sent right before the GetInvoiceListEvent of every reload. */
export class ResetHasLoadInvoiceEvent extends InvoiceEvent {}
