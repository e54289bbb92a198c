// Pass-through to the order service: same arguments, same results, errors let through. One
// factory serves the order list, the order detail and the checkout screen.

import type { BuildContext } from '../platform/navigation/build_context';
import { getPreferences } from '../platform/preferences/preferences';
import { OrderService, type OrderDetailResult, type OrderListResult } from '../services/order';

export class OrderRepository {
  constructor(readonly orderService: OrderService) {}

  /** OrderRepository(OrderService(the pending preferences store)). */
  static create(): OrderRepository {
    return new OrderRepository(new OrderService(getPreferences()));
  }

  getOrderList(context: BuildContext, page: number): Promise<OrderListResult> {
    return this.orderService.getOrderList(context, page);
  }

  getOrderDetail(context: BuildContext, id: number): Promise<OrderDetailResult> {
    return this.orderService.getOrderDetail(context, id);
  }
}

/** What the order controller needs of a repository (tests hand it a small fake). */
export type OrderOperations = Pick<OrderRepository, 'getOrderList' | 'getOrderDetail'>;
