// The controllers of one back-order list screen: the back-order controller, which fetches the
// first page at once, and the cart controller, made (and sent its first load) at the first order.
//
// They end when the screen leaves, except while an order waits for the cart's answer: then they
// stay until that answer is in and, when the cart took the product, the delete of its back order
// has gone out. So a user who leaves during an order never finds the back order again, ready to
// be ordered a second time.
import { BackorderBloc } from '../../../bloc/backorder/backorder_bloc';
import { DeleteBackorderItemEvent, GetBackorderListEvent } from '../../../bloc/backorder/backorder_event';
import { CartBloc } from '../../../bloc/cart/cart_bloc';
import { GetCartListEvent } from '../../../bloc/cart/cart_event';
import type { BackorderModel } from '../../../model/backorder';
import type { BuildContext } from '../../../platform/navigation/build_context';
import { BackorderRepository } from '../../../repository/backorder';
import { CartRepository } from '../../../repository/cart';
import { addToCartOnce, orderAddEvent, type CartAddOutcome, type OrderRole } from './back_order_list_flow';

export class BackOrderControllers {
  readonly backorders: BackorderBloc;
  private cartBloc: CartBloc | null = null;
  private ordersRunning = 0;
  private left = false;

  constructor(private readonly context: BuildContext) {
    this.backorders = new BackorderBloc(BackorderRepository.create());
    this.backorders.add(new GetBackorderListEvent({ context }));
  }

  /** The cart controller, made at the first call. */
  cart(): CartBloc {
    if (this.cartBloc === null) {
      this.cartBloc = new CartBloc(CartRepository.create());
      this.cartBloc.add(new GetCartListEvent({ context: this.context }));
      this.endIfLeft();
    }
    return this.cartBloc;
  }

  /**
   * Puts `row` into the cart and, once the cart took it, deletes the back order, whether or not
   * the screen is still shown. `told` hears the add's outcome right after (the screen checks
   * that it is still shown); the promise settles with it.
   */
  async order(
    row: BackorderModel,
    index: number,
    role: OrderRole,
    told: (outcome: CartAddOutcome) => void,
  ): Promise<void> {
    this.ordersRunning += 1;
    try {
      const outcome = await addToCartOnce(this.cart(), orderAddEvent(this.context, row, role));
      if (outcome.kind === 'added') {
        // Its request goes out inside `add`, before the controllers may end below.
        this.backorders.add(
          new DeleteBackorderItemEvent({ context: this.context, index, idBackorder: row.idBackorder }),
        );
      }
      told(outcome);
    } finally {
      this.ordersRunning -= 1;
      this.endIfLeft();
    }
  }

  /** The screen has gone: the controllers end now, or once the last running order is done. */
  leave(): void {
    this.left = true;
    this.endIfLeft();
  }

  private endIfLeft(): void {
    if (!this.left || this.ordersRunning > 0) return;
    void this.backorders.close();
    void this.cartBloc?.close();
  }
}
