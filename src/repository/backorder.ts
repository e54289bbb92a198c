// Pass-through to the back-order service: same arguments, same results, errors let through.

import type { BuildContext } from '../platform/navigation/build_context';
import { getPreferences } from '../platform/preferences/preferences';
import { BackorderService, type BackorderListResult } from '../services/backorder';

export class BackorderRepository {
  constructor(readonly backorderService: BackorderService) {}

  /** The usual pair: a repository over a new service over the pending preferences store. */
  static create(): BackorderRepository {
    return new BackorderRepository(new BackorderService(getPreferences()));
  }

  getBackorderList(context: BuildContext, page: number): Promise<BackorderListResult> {
    return this.backorderService.getBackorderList(context, page);
  }

  addBackorder(
    context: BuildContext,
    idProduct: number,
    qty: number,
    idAlias: number,
    idCustomer?: number | null,
  ): Promise<boolean> {
    return this.backorderService.addBackorder(context, idProduct, qty, idAlias, idCustomer);
  }

  updateQuantity(context: BuildContext, idBackorder: number, qty: number): Promise<boolean> {
    return this.backorderService.updateQuantity(context, idBackorder, qty);
  }

  deleteItem(context: BuildContext, idBackorder: number): Promise<boolean> {
    return this.backorderService.deleteItem(context, idBackorder);
  }
}

/** What the back-order controller needs of a repository (tests hand it a small fake). */
export type BackorderOperations = Pick<
  BackorderRepository,
  'getBackorderList' | 'addBackorder' | 'updateQuantity' | 'deleteItem'
>;
