// Pass-through to the invoice service: same arguments, same results, errors let through. One
// factory serves the invoice list, its selection screen and the invoice detail.

import type { BuildContext } from '../platform/navigation/build_context';
import { getPreferences } from '../platform/preferences/preferences';
import {
  InvoiceService,
  type InvoiceDetailResult,
  type InvoiceListResult,
} from '../services/invoice';

export class InvoiceRepository {
  constructor(readonly invoiceService: InvoiceService) {}

  /** InvoiceRepository(InvoiceService(the pending preferences store)). */
  static create(): InvoiceRepository {
    return new InvoiceRepository(new InvoiceService(getPreferences()));
  }

  getInvoiceList(
    context: BuildContext,
    dateFrom: string | null | undefined,
    dateTo: string | null | undefined,
    page: number,
  ): Promise<InvoiceListResult> {
    return this.invoiceService.getInvoiceList(context, dateFrom, dateTo, page);
  }

  getInvoiceDetail(context: BuildContext, id: number): Promise<InvoiceDetailResult> {
    return this.invoiceService.getInvoiceDetail(context, id);
  }
}

/** What the invoice controller needs of a repository (tests hand it a small fake). */
export type InvoiceOperations = Pick<InvoiceRepository, 'getInvoiceList' | 'getInvoiceDetail'>;
