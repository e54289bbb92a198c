// What the invoice list shows and decides, apart from drawing it: the texts, the lines of an
// invoice card by role, the reload of a range, the opening of its detail and of a "Bayar" payment
// (the list reloads when either page closes with true while it is still shown), which failed
// loads are told on a snack bar, and the back office's web page of invoice history.
//
// The history page takes the signed-in user's access token in its query. The address is never
// written to the console, and an error text that holds it shows "…" in place of the token.
import type { InvoiceBloc } from '../../../bloc/invoice/invoice_bloc';
import {
  GetInvoiceListEvent,
  LoadMoreInvoiceListEvent,
  ResetHasLoadInvoiceEvent,
} from '../../../bloc/invoice/invoice_event';
import type { InvoiceState } from '../../../bloc/invoice/invoice_state';
import type { InvoiceModel } from '../../../model/invoice';
import type { BuildContext } from '../../../platform/navigation/build_context';
import { PAYMENT_ROUTE, paymentArgumentsFromInvoice } from '../../../routes/payment_arguments';
import { formatDate } from '../../../utils/date_format';
import { dateRangeQueryText } from '../../../utils/date_range';
import { getStatusLabel, listRowOffersPayment } from '../../../utils/document_status';
import { rupiah } from '../../../utils/document_totals';
import { withSecret } from '../../../utils/logger';
import { encodeQueryComponent, encodeUriComponent } from '../../../utils/query_encoding';
import { openAndReloadAfterPayment, type DocumentListNavigation } from '../order/document_list_flow';

export const INVOICE_LIST_TITLE = 'Sales Invoice';
export const EMPTY_INVOICES_TEXT = 'Belum ada invoice';
export const INVOICE_TOTAL_LABEL = 'Total Tagihan';
export const INVOICE_DETAIL_ROUTE = '/invoice-detail';

export const WEB_HISTORY_LABEL = 'Riwayat Invoice Web';
export const WEB_HISTORY_NO_TOKEN_MESSAGE = 'Silakan login ulang untuk mengakses riwayat invoice';
export const WEB_HISTORY_FAILED_PREFIX = 'Gagal membuka riwayat invoice: ';
export const WEB_HISTORY_SNACK_MS = 4000;
/** The back office's web server (the host of the built-in API address); never from settings. */
export const INVOICE_HISTORY_ORIGIN = 'https://erp.korvane.co.id';
export const INVOICE_HISTORY_PATH = '/pages/examples/salesInvoiceList.php?token=';
/** Stands for the token in a text shown to the user. */
export const HIDDEN_TOKEN = '…';

export interface InvoiceCardLines {
  number: string;
  /** The invoice status label. */
  statusLabel: string;
  /** The chip is coloured by the raw status, not by the label. */
  statusColorBy: string;
  customerName: string;
  /** Sales representative only. */
  city: string | null;
  date: string;
  total: string;
  /** "Bayar" is offered only while the invoice is not settled and has its id_sales_invoice. */
  canPay: boolean;
}

export function invoiceCardLines(invoice: InvoiceModel, isSales: boolean): InvoiceCardLines {
  const status = invoice.paymentStatus ?? '';
  return {
    number: invoice.id ?? '-',
    statusLabel: getStatusLabel(status),
    statusColorBy: status,
    customerName: invoice.customerName ?? '-',
    city: isSales && invoice.customerCity !== null && invoice.customerCity !== '' ? invoice.customerCity : null,
    date: formatDate(invoice.date ?? ''),
    total: rupiah(invoice.total ?? 0),
    canPay: listRowOffersPayment(status, invoice.idSalesInvoice),
  };
}

export interface DateRange {
  dateFrom: Date | null;
  dateTo: Date | null;
}

export const NO_DATE_RANGE: DateRange = Object.freeze({ dateFrom: null, dateTo: null });

function rangeTexts(range: DateRange): { dateFrom: string | null; dateTo: string | null } {
  return { dateFrom: dateRangeQueryText(range.dateFrom), dateTo: dateRangeQueryText(range.dateTo) };
}

/** A reload of page 1 of the range: the end-of-list flag lowered, then the first page asked. */
export function reloadInvoices(bloc: InvoiceBloc, context: BuildContext, range: DateRange): void {
  bloc.add(new ResetHasLoadInvoiceEvent());
  bloc.add(new GetInvoiceListEvent({ context, ...rangeTexts(range) }));
}

export function loadMoreInvoices(bloc: InvoiceBloc, context: BuildContext, range: DateRange): void {
  bloc.add(new LoadMoreInvoiceListEvent({ context, ...rangeTexts(range) }));
}

/**
 * A reload that failed while cards are on screen: told on a snack bar, since the cards (of the
 * same range: the controller drops those of another) stay. A failed further page says nothing;
 * the footer offers it again.
 */
export function isFailedReloadOverCards(previous: InvoiceState, next: InvoiceState): boolean {
  return previous.isScreenLoading && !next.isScreenLoading && next.hasError && next.invoiceList.length > 0;
}

/** A card tap: the invoice's detail with {"id": its id_sales_invoice}, waited for (see document_list_flow.ts). */
export function openInvoiceDetail(
  nav: DocumentListNavigation,
  context: BuildContext,
  invoice: InvoiceModel,
  reload: () => void,
): Promise<void> {
  return openAndReloadAfterPayment(nav, context, INVOICE_DETAIL_ROUTE, { id: invoice.idSalesInvoice }, reload);
}

/** "Bayar": the payment screen with the invoice's argument map, waited for. */
export function payInvoice(
  nav: DocumentListNavigation,
  context: BuildContext,
  invoice: InvoiceModel,
  reload: () => void,
): Promise<void> {
  return openAndReloadAfterPayment(nav, context, PAYMENT_ROUTE, paymentArgumentsFromInvoice(invoice), reload);
}

/** The history page of the user whose access token is `token`. */
export function invoiceHistoryUrl(token: string): string {
  return INVOICE_HISTORY_ORIGIN + INVOICE_HISTORY_PATH + encodeQueryComponent(token);
}

/** `text` with every form of `token` that an address or an error may hold replaced by "…". */
export function withoutToken(text: string, token: string): string {
  const forms = [...new Set([token, encodeQueryComponent(token), encodeUriComponent(token)])]
    .filter((form) => form !== '')
    .sort((a, b) => b.length - a.length);
  let out = text;
  for (const form of forms) out = out.split(form).join(HIDDEN_TOKEN);
  return out;
}

export interface WebHistoryDeps {
  context: BuildContext;
  /** The session's access token, null when there is none. */
  readToken(): Promise<string | null>;
  /** Opens the address outside the app (`openExternalUrl`). */
  launch(url: string): Promise<unknown>;
  showSnackBar(message: string, kind: 'warning' | 'error', durationMs: number): void;
}

/**
 * "Riwayat Invoice Web": no token, an orange snack bar; else the history page opens in the
 * browser (its answer is not looked at). A launch that throws shows its text with the token
 * hidden. The token is known to the logger as a secret while the launch runs, so no console line
 * of the launch can hold it either.
 */
export async function openWebInvoiceHistory(deps: WebHistoryDeps): Promise<void> {
  const token = await deps.readToken();
  if (!deps.context.mounted) return;
  if (token === null || token === '') {
    deps.showSnackBar(WEB_HISTORY_NO_TOKEN_MESSAGE, 'warning', WEB_HISTORY_SNACK_MS);
    return;
  }
  try {
    await withSecret(token, () => deps.launch(invoiceHistoryUrl(token)));
  } catch (error) {
    if (!deps.context.mounted) return;
    deps.showSnackBar(WEB_HISTORY_FAILED_PREFIX + withoutToken(String(error), token), 'error', WEB_HISTORY_SNACK_MS);
  }
}
