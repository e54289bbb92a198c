// What the two selection screens of a joint payment (several invoices, or several orders, of one
// customer) decide, apart from drawing it: the rows offered, the count and total of the ticked
// ones, the one-customer rule of "Lanjut ke Pembayaran", the texts, and the wait of "Pilih Semua"
// for its load-all.
//
// Rules kept here:
// - Only rows that are not settled are offered, each id once: a row repeated across pages (the
//   server's list moved between two pages) is offered, counted and paid once.
// - A ticked id whose row is not offered stays ticked, hidden: it is neither counted, summed nor
//   handed on.
// - "Pilih Semua" waits for the end of the load-all it sent; a load-all that the controller
//   refused, or that a reload overtook, ends the wait at the next state without a load-all
//   running and ticks nothing.
import { getStatusLabel, isPaymentSettled } from '../../../utils/document_status';
import { rupiah } from '../../../utils/document_totals';
import { formatDate } from '../../../utils/date_format';
import { INVOICE_RANGE_PLACEHOLDER, ORDER_RANGE_PLACEHOLDER } from '../../../utils/date_range';
import { sumMoney, toMoneyCents } from '../../../utils/strict_number';
import { rupiahText } from './payment_form_rules';

export type SelectionKind = 'invoice' | 'order';

/** What the selection screens read of an invoice or an order. */
export interface SelectableDocument {
  /** The document number. */
  readonly id?: string | null;
  readonly paymentStatus?: string | null;
  readonly idCustomer?: number | null;
  readonly customerName?: string | null;
  readonly date?: string | null;
  readonly total?: number | null;
}

/** The id a tick stands for (`idSalesInvoice` or `idSalesOrder`); null for a row that cannot be ticked. */
export type IdOf<T> = (row: T) => number | null;

export interface SelectionTexts {
  title(count: number): string;
  rangePlaceholder: string;
  emptyText: string;
  totalLabel: string;
  chosenCount(count: number): string;
  otherCustomers: string;
}

export const SELECT_ALL_LABEL = 'Pilih Semua';
export const UNSELECT_ALL_LABEL = 'Batal Semua';
export const PROCEED_LABEL = 'Lanjut ke Pembayaran';
/** "Pilih invoice/order dari customer yang sama …" stays this long. */
export const OTHER_CUSTOMERS_SNACK_MS = 4000;

export const SELECTION_TEXTS: Readonly<Record<SelectionKind, SelectionTexts>> = Object.freeze({
  invoice: Object.freeze({
    title: (n: number) => `Pilih Invoice (${n} dipilih)`,
    rangePlaceholder: INVOICE_RANGE_PLACEHOLDER,
    emptyText: 'Tidak ada invoice yang belum dibayar',
    totalLabel: 'Total Tagihan',
    chosenCount: (n: number) => `${n} invoice dipilih`,
    otherCustomers: 'Pilih invoice dari customer yang sama untuk satu pembayaran',
  }),
  order: Object.freeze({
    title: (n: number) => `Pilih Order (${n} dipilih)`,
    rangePlaceholder: ORDER_RANGE_PLACEHOLDER,
    emptyText: 'Tidak ada order yang belum dibayar',
    totalLabel: 'Total Pesanan',
    chosenCount: (n: number) => `${n} order dipilih`,
    otherCustomers: 'Pilih order dari customer yang sama untuk satu pembayaran',
  }),
});

/** The rows that may be ticked: not settled, in list order, a repeated id dropped after its first row. */
export function offeredDocuments<T extends SelectableDocument>(rows: readonly T[], idOf: IdOf<T>): T[] {
  const seen = new Set<number>();
  const out: T[] = [];
  for (const row of rows) {
    if (isPaymentSettled(row.paymentStatus ?? '')) continue;
    const id = idOf(row);
    if (id !== null) {
      if (seen.has(id)) continue;
      seen.add(id);
    }
    out.push(row);
  }
  return out;
}

/** The offered rows whose id is ticked, in list order. */
export function chosenDocuments<T>(offered: readonly T[], idOf: IdOf<T>, selected: ReadonlySet<number>): T[] {
  return offered.filter((row) => {
    const id = idOf(row);
    return id !== null && selected.has(id);
  });
}

export interface SelectionSummary {
  /** Ticked offered rows. */
  count: number;
  /** Their totals (a missing one counts 0). */
  totalCents: number;
  /** At least one row is offered and every offered row is ticked. */
  allSelected: boolean;
}

export function selectionSummary<T extends SelectableDocument>(
  offered: readonly T[],
  idOf: IdOf<T>,
  selected: ReadonlySet<number>,
): SelectionSummary {
  const chosen = chosenDocuments(offered, idOf, selected);
  return {
    count: chosen.length,
    totalCents: toMoneyCents(sumMoney(chosen.map((row) => row.total ?? 0))),
    allSelected: offered.length > 0 && chosen.length === offered.length,
  };
}

/** A tap on a row: its id ticked or unticked; a row without an id changes nothing. */
export function toggleSelection(selected: ReadonlySet<number>, id: number | null): ReadonlySet<number> {
  if (id === null) return selected;
  const next = new Set(selected);
  if (next.has(id)) next.delete(id);
  else next.add(id);
  return next;
}

/** `selected` with the ids of `rows` ticked as well. */
export function withAllTicked<T>(selected: ReadonlySet<number>, rows: readonly T[], idOf: IdOf<T>): ReadonlySet<number> {
  const next = new Set(selected);
  for (const row of rows) {
    const id = idOf(row);
    if (id !== null) next.add(id);
  }
  return next;
}

export type ProceedDecision<T> = { kind: 'close'; chosen: T[] } | { kind: 'refused'; message: string; durationMs: number };

/**
 * "Lanjut ke Pembayaran": the ticked offered rows close the page when they belong to fewer than
 * two customers (rows without a customer do not count; an empty choice closes it too).
 */
export function decideProceed<T extends SelectableDocument>(
  offered: readonly T[],
  idOf: IdOf<T>,
  selected: ReadonlySet<number>,
  kind: SelectionKind,
): ProceedDecision<T> {
  const chosen = chosenDocuments(offered, idOf, selected);
  const customers = new Set<number>();
  for (const row of chosen) if (row.idCustomer !== null && row.idCustomer !== undefined) customers.add(row.idCustomer);
  if (customers.size >= 2) {
    return { kind: 'refused', message: SELECTION_TEXTS[kind].otherCustomers, durationMs: OTHER_CUSTOMERS_SNACK_MS };
  }
  return { kind: 'close', chosen };
}

export interface SelectionCardLines {
  number: string;
  /** The invoice status label; the chip is coloured by the raw status. */
  statusLabel: string;
  statusColorBy: string;
  customerName: string;
  date: string;
  total: string;
}

export function selectionCardLines(row: SelectableDocument): SelectionCardLines {
  const status = row.paymentStatus ?? '';
  return {
    number: row.id ?? '-',
    statusLabel: getStatusLabel(status),
    statusColorBy: status,
    customerName: row.customerName ?? '-',
    date: formatDate(row.date ?? ''),
    total: rupiah(row.total ?? 0),
  };
}

/** The bottom bar's total: "Rp " and "#,##0". */
export function selectionTotalText(totalCents: number): string {
  return rupiahText(totalCents);
}

// ---- "Pilih Semua" ----

/** What the wait reads of a list controller's state. */
export interface LoadAllView {
  isLoadAllLoading: boolean;
  hasLoadAllItem: boolean;
  hasError: boolean;
  /** A first page is being fetched again (a reload overtakes a running load-all). */
  isReloading: boolean;
}

export interface LoadAllSource<S> {
  readonly state: S;
  listen(listener: (state: S) => void): () => void;
}

/**
 * The wait of one "Pilih Semua" for the load-all it sends. Made before the event is sent; told
 * `sent()` right after. `done` resolves true when the load-all ended with every page or with its
 * error (the rows then in the controller are ticked), and false, ticking nothing, when the
 * controller refused it, a reload overtook it, or the screen closed (`cancel`).
 */
export class LoadAllWait<S> {
  readonly done: Promise<boolean>;
  private resolve!: (ticks: boolean) => void;
  private overtaken = false;
  private finished = false;
  private readonly unsubscribe: () => void;

  constructor(
    private readonly source: LoadAllSource<S>,
    private readonly view: (state: S) => LoadAllView,
  ) {
    this.done = new Promise<boolean>((resolve) => {
      this.resolve = resolve;
    });
    this.unsubscribe = source.listen((state) => {
      const v = view(state);
      if (v.isReloading) this.overtaken = true;
      if (!v.isLoadAllLoading) this.finish(!this.overtaken && (v.hasLoadAllItem || v.hasError));
    });
  }

  /** The event went out: a controller that did not start the load-all refused it. */
  sent(): void {
    if (!this.view(this.source.state).isLoadAllLoading) this.finish(false);
  }

  cancel(): void {
    this.finish(false);
  }

  private finish(ticks: boolean): void {
    if (this.finished) return;
    this.finished = true;
    this.unsubscribe();
    this.resolve(ticks);
  }
}
