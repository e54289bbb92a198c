// Events of the new-products controller. The screen's context travels with an event to the
// API client.

import type { Equatable } from '../../platform/bloc/equality';
import type { BuildContext } from '../../platform/navigation/build_context';
import type { ProductQuery, ProductQueryArgs } from '../product_list/product_list_bloc';

export abstract class NewProductEvent implements Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The first page and all category lists for a search text and filters. */
export class GetNewProduct extends NewProductEvent implements ProductQuery {
  readonly search: string;
  readonly category1: number | null;
  readonly category2: number | null;
  readonly category3: number | null;
  readonly context: BuildContext;

  constructor(args: ProductQueryArgs) {
    super();
    this.search = args.search;
    this.category1 = args.category1 ?? null;
    this.category2 = args.category2 ?? null;
    this.category3 = args.category3 ?? null;
    this.context = args.context;
  }

  override toString(): string {
    return `GetNewProduct(search: ${this.search}, category1: ${this.category1}, category2: ${this.category2}, category3: ${this.category3})`;
  }
}

/** The next page of the same search and filters. */
export class LoadMoreNewProduct extends NewProductEvent implements ProductQuery {
  readonly search: string;
  readonly category1: number | null;
  readonly category2: number | null;
  readonly category3: number | null;
  readonly context: BuildContext;

  constructor(args: ProductQueryArgs) {
    super();
    this.search = args.search;
    this.category1 = args.category1 ?? null;
    this.category2 = args.category2 ?? null;
    this.category3 = args.category3 ?? null;
    this.context = args.context;
  }

  override get props(): readonly unknown[] {
    return [this.search, this.category1, this.category2, this.category3, this.context];
  }

  override toString(): string {
    return `LoadMoreNewProduct(search: ${this.search}, category1: ${this.category1}, category2: ${this.category2}, category3: ${this.category3})`;
  }
}

/** Clears the flags and the end-of-list mark (sent right after a pull-to-refresh's `GetNewProduct`). */
export class ResetHasLoad extends NewProductEvent {
  override toString(): string {
    return 'ResetHasLoad()';
  }
}
