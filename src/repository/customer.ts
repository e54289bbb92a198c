// Pass-through to the customer service: same arguments, same results, errors let through.

import type { BuildContext } from '../platform/navigation/build_context';
import { getPreferences } from '../platform/preferences/preferences';
import {
  CustomerService,
  type CustomerListResult,
  type CustomerUpdateResult,
} from '../services/customer';

export class CustomerRepository {
  constructor(readonly customerService: CustomerService) {}

  /** The usual pair: a repository over a new service over the pending preferences store. */
  static create(): CustomerRepository {
    return new CustomerRepository(new CustomerService(getPreferences()));
  }

  getCustomerList(
    context: BuildContext,
    page: number,
    search?: string | null,
  ): Promise<CustomerListResult> {
    return this.customerService.getCustomerList(context, page, search);
  }

  updateCustomer(
    context: BuildContext,
    customerId: number,
    status: string,
    blacklist: string,
  ): Promise<CustomerUpdateResult> {
    return this.customerService.updateCustomer(context, customerId, status, blacklist);
  }
}

/** What the customer controller needs of a repository (tests hand it a small fake). */
export type CustomerOperations = Pick<CustomerRepository, 'getCustomerList' | 'updateCustomer'>;
