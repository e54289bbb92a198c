// Events of the new-products controller. The screen's context travels with an event to the
// API client.

import type { Equatable } from '../../platform/bloc/equality';
import { productQueryEvent } from '../product_list/product_query_event';

export abstract class NewProductEvent implements Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The first page and all category lists for a search text and filters. */
export class GetNewProduct extends productQueryEvent(NewProductEvent, 'GetNewProduct') {}

/** The next page of the same search and filters. */
export class LoadMoreNewProduct extends productQueryEvent(NewProductEvent, 'LoadMoreNewProduct', {
  comparedByQuery: true,
}) {}

/** Clears the flags and the end-of-list mark (sent right after a pull-to-refresh's `GetNewProduct`). */
export class ResetHasLoad extends NewProductEvent {
  override toString(): string {
    return 'ResetHasLoad()';
  }
}
