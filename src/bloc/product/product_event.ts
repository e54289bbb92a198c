// Events of the catalogue's product controller. The screen's context travels with an event to the
// API client.

import type { Equatable } from '../../platform/bloc/equality';
import { productQueryEvent } from '../product_list/product_query_event';

export abstract class ProductEvent implements Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The first page and all category lists for a search text and filters. */
export class GetProduct extends productQueryEvent(ProductEvent, 'GetProduct') {}

/** The next page of the same search and filters. */
export class LoadMoreProduct extends productQueryEvent(ProductEvent, 'LoadMoreProduct', {
  comparedByQuery: true,
}) {}

/** Clears the flags and the end-of-list mark (sent right after a pull-to-refresh's `GetProduct`). */
export class ResetHasLoad extends ProductEvent {
  override toString(): string {
    return 'ResetHasLoad()';
  }
}
