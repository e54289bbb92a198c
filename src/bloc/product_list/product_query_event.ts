// The first-load and further-page events of both product list controllers carry the same query
// (search text and the three category filters) with the screen's context. `productQueryEvent`
// gives each controller's event classes those fields and their text over the controller's own
// base event, so `instanceof` still tells the catalogue's events from the new products' ones.

import type { Equatable } from '../../platform/bloc/equality';
import type { BuildContext } from '../../platform/navigation/build_context';
import type { ProductQuery, ProductQueryArgs } from './product_list_bloc';

type EventBase = abstract new (...args: any[]) => Equatable;

export interface ProductQueryEventOptions {
  /** Equal when search, filters and context are equal (otherwise the base event's props hold). */
  comparedByQuery?: boolean;
}

/** A base class for a query event named `typeName` over the controller's base event `Base`. */
export function productQueryEvent<B extends EventBase>(
  Base: B,
  typeName: string,
  options: ProductQueryEventOptions = {},
): abstract new (args: ProductQueryArgs) => InstanceType<B> & ProductQuery {
  abstract class ProductQueryEvent extends Base implements ProductQuery {
    readonly search: string;
    readonly category1: number | null;
    readonly category2: number | null;
    readonly category3: number | null;
    readonly context: BuildContext;

    constructor(...args: any[]) {
      super();
      const query = args[0] as ProductQueryArgs;
      this.search = query.search;
      this.category1 = query.category1 ?? null;
      this.category2 = query.category2 ?? null;
      this.category3 = query.category3 ?? null;
      this.context = query.context;
    }

    override get props(): readonly unknown[] {
      return options.comparedByQuery
        ? [this.search, this.category1, this.category2, this.category3, this.context]
        : super.props;
    }

    override toString(): string {
      return `${typeName}(search: ${this.search}, category1: ${this.category1}, category2: ${this.category2}, category3: ${this.category3})`;
    }
  }
  return ProductQueryEvent as unknown as abstract new (args: ProductQueryArgs) => InstanceType<B> & ProductQuery;
}
