// The customer calls of a sales representative: the company's customers page by page (with a
// name search), one customer's detail, and the change of a customer's status and blacklist flag.
//
// Every operation answers a result map that is never null: a call that fails in an orderly way
// (no answer, or an answer whose `status` is not the boolean true) gives `status` false with the
// server's `message` or the operation's default text. Errors that the API client raises, and
// answers of the wrong shape, reach the caller as exceptions.
//
// The search is sent as a URI component: its blanks as "%20", not as the "+" of the shared
// query encoder; it is not trimmed (blanks are a search).

import { CustomerModel } from '../model/customer';
import type { BuildContext } from '../platform/navigation/build_context';
import { encodeUriComponent } from '../utils/query_encoding';
import { answerRows, messageOr, requireContent, succeeded, type Answer } from './api_answer';
import { BaseApi } from './base_api';
import { decimalText } from './cart';

export const CUSTOMERS_PER_PAGE = 20;

export const CUSTOMER_LIST_FAILED = 'Gagal mengambil data customer';
export const CUSTOMER_DETAIL_FAILED = 'Gagal mengambil detail customer';
export const CUSTOMER_UPDATED = 'Customer berhasil diupdate';
export const CUSTOMER_UPDATE_FAILED = 'Gagal mengupdate customer';

/** A failed call: the server's `message` as it came (normally text), or the default text. */
export interface CustomerFailure {
  status: false;
  message: unknown;
}

/** One page of customers; `meta` is the answer's paging record as received. */
export type CustomerListResult =
  | { status: true; data: CustomerModel[]; meta: unknown }
  | CustomerFailure;

export type CustomerDetailResult = { status: true; data: CustomerModel } | CustomerFailure;

export type CustomerUpdateResult = { status: true; message: unknown } | CustomerFailure;

/** The path of one page of the customer list. */
export function customerListPath(page: number, search?: string | null): string {
  let path = `customer/list?page=${decimalText(page)}&per_page=${CUSTOMERS_PER_PAGE}`;
  if (search !== undefined && search !== null && search !== '') {
    path += `&search=${encodeUriComponent(search)}`;
  }
  return path;
}

export class CustomerService extends BaseApi {
  async getCustomerList(
    context: BuildContext,
    page: number,
    search?: string | null,
  ): Promise<CustomerListResult> {
    const answer: Answer = await this.doGet(customerListPath(page, search), context);
    if (!succeeded(answer)) {
      return { status: false, message: messageOr(answer, CUSTOMER_LIST_FAILED) };
    }
    return answerRows(answer, CustomerModel.fromJson);
  }

  async getCustomerDetail(context: BuildContext, id: number): Promise<CustomerDetailResult> {
    const answer: Answer = await this.doGet(`customer/detail?id=${decimalText(id)}`, context);
    if (!succeeded(answer)) {
      return { status: false, message: messageOr(answer, CUSTOMER_DETAIL_FAILED) };
    }
    return { status: true, data: CustomerModel.fromJson(requireContent(answer).data) };
  }

  async updateCustomer(
    context: BuildContext,
    customerId: number,
    status: string,
    blacklist: string,
  ): Promise<CustomerUpdateResult> {
    const body = {
      id_customer: decimalText(customerId),
      status_customer: status,
      blacklist,
    };
    const answer: Answer = await this.doPut('customer/update', body, context);
    if (!succeeded(answer)) {
      return { status: false, message: messageOr(answer, CUSTOMER_UPDATE_FAILED) };
    }
    return { status: true, message: messageOr(answer, CUSTOMER_UPDATED) };
  }
}
