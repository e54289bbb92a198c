// The sales-invoice calls: one page of the signed-in user's invoices (twenty a page), optionally
// limited to a date range, and the detail of one invoice. "Invoice" is written with a capital I,
// as the back office names it. A call that fails in an orderly way gives `status` false and no
// message (the controller shows fixed texts); errors of the API client and malformed answers
// reach the caller.

import { InvoiceDetailModel, InvoiceModel } from '../model/invoice';
import type { BuildContext } from '../platform/navigation/build_context';
import { buildQuery } from '../utils/query_encoding';
import { BaseApi } from './base_api';
import { succeeded } from './api_answer';
import { answerDetail, answerPage, pathInteger } from './document_answer';

export const INVOICE_PAGE_SIZE = 20;

export type InvoiceListResult =
  | { status: true; data: InvoiceModel[]; meta: unknown }
  | { status: false; data: InvoiceModel[]; meta: null };

export type InvoiceDetailResult =
  | { status: true; data: InvoiceDetailModel }
  | { status: false; data: null };

function isSet(text: string | null | undefined): text is string {
  return text !== undefined && text !== null && text !== '';
}

/**
 * The list path; each bound ("yyyy-MM-dd") only when it is set and not empty. The bounds go
 * through the shared query encoder, which leaves a "yyyy-MM-dd" text as it is.
 */
export function invoiceListPath(
  page: number,
  dateFrom?: string | null,
  dateTo?: string | null,
): string {
  const pairs: [string, string][] = [
    ['page', pathInteger(page, 'The page')],
    ['per_page', String(INVOICE_PAGE_SIZE)],
  ];
  if (isSet(dateFrom)) pairs.push(['date_from', dateFrom]);
  if (isSet(dateTo)) pairs.push(['date_to', dateTo]);
  return `Invoice/list?${buildQuery(pairs)}`;
}

export function invoiceDetailPath(id: number): string {
  return `Invoice/detail?id_sales_invoice=${pathInteger(id, 'The invoice id')}`;
}

export class InvoiceService extends BaseApi {
  async getInvoiceList(
    context: BuildContext,
    dateFrom: string | null | undefined,
    dateTo: string | null | undefined,
    page: number,
  ): Promise<InvoiceListResult> {
    const path = invoiceListPath(page, dateFrom, dateTo);
    const answer = await this.doGet(path, context);
    if (!succeeded(answer)) return { status: false, data: [], meta: null };
    return answerPage(answer, path, InvoiceModel.fromJson);
  }

  async getInvoiceDetail(context: BuildContext, id: number): Promise<InvoiceDetailResult> {
    const path = invoiceDetailPath(id);
    const answer = await this.doGet(path, context);
    if (!succeeded(answer)) return { status: false, data: null };
    return answerDetail(answer, path, InvoiceDetailModel.fromJson);
  }
}
