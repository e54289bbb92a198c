// Events of the product detail controller. The screen's context travels with an event to the API
// client.

import type { Equatable } from '../../platform/bloc/equality';
import type { BuildContext } from '../../platform/navigation/build_context';

export abstract class ProductDetailEvent implements Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Fetches the product `id` (of `type`, when the opener knows it). */
export class GetProductDetail extends ProductDetailEvent {
  readonly id: string;
  readonly type: string | null;
  readonly context: BuildContext;

  constructor(args: { id: string; type?: string | null; context: BuildContext }) {
    super();
    this.id = args.id;
    this.type = args.type ?? null;
    this.context = args.context;
  }

  override get props(): readonly unknown[] {
    return [this.id, this.type, this.context];
  }

  override toString(): string {
    return `GetProductDetail(id: ${this.id}, type: ${this.type})`;
  }
}

/** Clears the flags and the error text, keeping the product. */
export class ProductDetailResetError extends ProductDetailEvent {
  override toString(): string {
    return 'ProductDetailResetError()';
  }
}
