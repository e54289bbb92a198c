// What the printable order view ("/order-print") shows of its argument map. The view reads
// nothing else and takes any map without failing: `items` that is not a list is no lines, a
// line that is not a map is left out, an amount that is not a number counts as 0, a status that
// is not a text shows its text form.

import { formatDate } from '../../../utils/date_format';
import { isJsonMap } from '../../../utils/json';
import { numberFormatter } from '../../../utils/number_format';
import {
  centsToAmount,
  documentTotalCents,
  GRAND_TOTAL_LABEL,
  lineTotalCents,
  rupiah,
  rupiahInWords,
  totalsRows,
  type TotalsRow,
} from '../../../utils/document_totals';

export const PRINT_TITLE = 'Cetak / Share Invoice';
export const COMPANY_NAME = 'PT. KORVANE';
export const COMPANY_TAGLINE = 'Distributor Resmi';
export const DOCUMENT_HEADING = 'INVOICE';
export const ISSUED_ON_LABEL = 'Diterbitkan pada:';
export const ORDER_STATUS_LABEL = 'Status Pesanan:';
export const DEFAULT_PRINT_STATUS = 'Belum Bayar';
export const PRODUCT_COLUMN = 'Produk';
export const QTY_COLUMN = 'Qty';
export const PRICE_COLUMN = 'Harga';
export const IN_WORDS_HEADING = 'Terbilang:';
export const THANK_YOU_TEXT = 'Terima kasih telah berbelanja di Korvane';

const GREEN = '#32CD32';
const AMBER = '#EFAD4E';
const RED = '#EA0D11';
const GREY = '#9098B1';

/** The view's own colours: "lebih bayar" is green here and "belum bayar" grey. */
const PRINT_STATUS_COLORS: ReadonlyMap<string, string> = new Map([
  ['lunas', GREEN],
  ['lebih bayar', GREEN],
  ['half', AMBER],
  ['outstanding', AMBER],
  ['kurang bayar', AMBER],
  ['menunggu konfirmasi', AMBER],
  ['headless', RED],
  ['header', RED],
  ['none', RED],
]);

export function printStatusColor(status: string): string {
  return PRINT_STATUS_COLORS.get(status.toLowerCase()) ?? GREY;
}

function isMissing(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

function textFormOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/** A number of the map; anything that is not a finite number counts as 0, a missing one as none. */
function amountOf(value: unknown): number | null {
  if (isMissing(value)) return null;
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** Cents of an amount, or 0 when the amount is beyond what money arithmetic holds. */
function safe(compute: () => number): number {
  try {
    return compute();
  } catch {
    return 0;
  }
}

export interface PrintLine {
  name: string;
  sku: string;
  qty: string;
  /** The line amount without a currency prefix ("30,000"). */
  amount: string;
}

export interface PrintOrderView {
  /** Shown after "#". */
  id: string;
  date: string;
  status: string;
  statusColor: string;
  lines: PrintLine[];
  /** "PPN", "Diskon", "Ongkir" as they apply. */
  totalsRows: TotalsRow[];
  grandTotalLabel: string;
  /** "Rp 35,500". */
  grandTotal: string;
  grandTotalAmount: number;
  /** "Tiga Puluh Lima Ribu Lima Ratus rupiah". */
  inWords: string;
}

/** The whole view from the route's argument map (any value; never throws). */
export function readPrintOrder(data: unknown): PrintOrderView {
  const map = isJsonMap(data) ? data : {};
  const rawItems = Array.isArray(map.items) ? map.items : [];
  const lines: PrintLine[] = [];
  const lineCents: number[] = [];
  for (const item of rawItems) {
    if (!isJsonMap(item)) continue;
    const qty = amountOf(item.qty) ?? 0;
    const price = amountOf(item.price) ?? 0;
    const cents = safe(() => lineTotalCents(qty, price));
    lineCents.push(cents);
    lines.push({
      name: isMissing(item.name) ? 'Unknown' : textFormOf(item.name),
      sku: isMissing(item.sku) ? '-' : textFormOf(item.sku),
      qty: String(qty),
      amount: numberFormatter.format(centsToAmount(cents)),
    });
  }
  const amounts = {
    discount: amountOf(map.discount),
    ongkir: amountOf(map.ongkir),
    ppn: map.ppn,
    ppnAmount: amountOf(map.ppn_amount),
  };
  const totalCents = safe(() => documentTotalCents(lineCents, amounts));
  const grandTotalAmount = centsToAmount(totalCents);
  const status = isMissing(map.status) ? DEFAULT_PRINT_STATUS : textFormOf(map.status);
  return {
    id: isMissing(map.id) ? '-' : textFormOf(map.id),
    date: formatDate(typeof map.date === 'string' ? map.date : isMissing(map.date) ? '' : textFormOf(map.date)),
    status,
    statusColor: printStatusColor(isMissing(map.status) ? '' : status),
    lines,
    totalsRows: totalsRows(amounts),
    grandTotalLabel: GRAND_TOTAL_LABEL,
    grandTotal: rupiah(grandTotalAmount),
    grandTotalAmount,
    inWords: rupiahInWords(grandTotalAmount),
  };
}
