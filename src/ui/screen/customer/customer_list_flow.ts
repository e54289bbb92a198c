// What the customer list decides, apart from drawing: which of its four views shows, the texts of
// a card, its chips and its detail sheet, the edit dialog's first choices, the search debounce,
// the fixed wait of a pull, and the choice of the customer to order for.
//
// Rules kept here:
// - A customer is active only for the status "active" and blacklisted only for "yes", compared
//   exactly ("Active" or "YES" are not).
// - The placeholders show only while a load runs with no rows on screen: the rows stay while a
//   further page loads.
// - The search goes out 500 ms after the last change, as typed (not trimmed), and never after
//   the screen has gone.
// - "Order" writes the chosen customer first; only a sheet still shown then closes and opens the
//   product tab of a new home shell.
import type { CustomerState } from '../../../bloc/customer/customer_state';
import type { CustomerModel } from '../../../model/customer';
import type { BuildContext } from '../../../platform/navigation/build_context';
import { colors } from '../../../utils/theme';

export const CUSTOMER_LIST_TITLE = 'Daftar Customer';
export const SEARCH_HINT = 'Cari nama customer...';
export const EMPTY_LIST_TEXT = 'Belum ada customer';

export const ACTIVE_CHIP_TEXT = 'AKTIF';
export const INACTIVE_CHIP_TEXT = 'TIDAK AKTIF';
export const BLACKLIST_CHIP_TEXT = 'BLACKLIST';
export const BLACKLIST_YES_TEXT = 'YA';
export const BLACKLIST_NO_TEXT = 'TIDAK';

export const EDIT_STATUS_LABEL = 'Edit Status';
export const ORDER_LABEL = 'Order';

export const EDIT_TITLE_PREFIX = 'Edit ';
export const EDIT_STATUS_HEADING = 'Status Customer';
export const EDIT_BLACKLIST_HEADING = 'Blacklist';
export const CANCEL_LABEL = 'Batal';
export const SAVE_LABEL = 'Simpan';

/** The edit dialog's radio buttons: label and the value sent. */
export const STATUS_OPTIONS = [
  { label: 'Aktif', value: 'active' },
  { label: 'Nonaktif', value: 'nonactive' },
] as const;
export const BLACKLIST_OPTIONS = [
  { label: 'Tidak', value: 'no' },
  { label: 'Ya', value: 'yes' },
] as const;

export const SEARCH_DEBOUNCE_MS = 500;
/** A pull-down or pull-up is marked done this long after it started, whatever the answer. */
export const PULL_DONE_AFTER_MS = 1000;

/** The number of placeholders while the first rows load. */
export const PLACEHOLDER_COUNT = 5;

/** The red of a blacklisted customer's border, at half opacity. */
export const BLACKLIST_BORDER = 'rgba(234, 13, 17, 0.5)';

// ---------------------------------------------------------------------------------------------
// The list area

export type CustomerListView = 'loading' | 'error' | 'content' | 'empty';

/** The view of the list area for a state; the first rule that holds wins. */
export function customerListView(state: CustomerState): CustomerListView {
  if (state.isListLoading && state.customerList.length === 0) return 'loading';
  if (state.hasListError) return 'error';
  if (state.customerList.length > 0) return 'content';
  return 'empty';
}

// ---------------------------------------------------------------------------------------------
// Cards and the detail sheet

export interface Chip {
  readonly text: string;
  /** The text's colour; the chip is the same colour at 10 % opacity. */
  readonly color: string;
}

const ACTIVE_CHIP: Chip = { text: ACTIVE_CHIP_TEXT, color: colors.stockAvailable };
const INACTIVE_CHIP: Chip = { text: INACTIVE_CHIP_TEXT, color: colors.error };
const BLACKLIST_CHIP: Chip = { text: BLACKLIST_CHIP_TEXT, color: colors.error };

/** The status chip, then the blacklist chip for a blacklisted customer. */
export function customerChips(customer: CustomerModel): Chip[] {
  const chips = [customer.isActive ? ACTIVE_CHIP : INACTIVE_CHIP];
  if (customer.isBlacklisted) chips.push(BLACKLIST_CHIP);
  return chips;
}

/** A missing text shows as "-"; an empty one stays empty. */
export function textOrDash(value: string | null): string {
  return value ?? '-';
}

export type InfoIcon = 'location-on' | 'location-city' | 'phone';

/** The card's lines under the name: address, city and phone, each only when present and not empty. */
export function cardInfoLines(customer: CustomerModel): { icon: InfoIcon; text: string }[] {
  const lines: { icon: InfoIcon; text: string }[] = [];
  const add = (icon: InfoIcon, text: string | null) => {
    if (text !== null && text !== '') lines.push({ icon, text });
  };
  add('location-on', customer.address);
  add('location-city', customer.city);
  add('phone', customer.phone);
  return lines;
}

/**
 * A discount in percent as a decimal number with "%": a whole number keeps one decimal place
 * (10 shows 10.0%), a missing or unreadable one counts as 0.
 */
export function discountText(discount: number | null): string {
  const value = discount ?? 0;
  const text = Number.isInteger(value) && Math.abs(value) < 1e21 ? value.toFixed(1) : String(value);
  return text + '%';
}

/** The label and value rows of the detail sheet, in order. */
export function detailRows(customer: CustomerModel): [label: string, value: string][] {
  return [
    ['Email', textOrDash(customer.email)],
    ['Telepon', textOrDash(customer.phone)],
    ['Alamat', textOrDash(customer.address)],
    ['Kota', textOrDash(customer.city)],
    ['Status', customer.isActive ? ACTIVE_CHIP_TEXT : INACTIVE_CHIP_TEXT],
    ['Blacklist', customer.isBlacklisted ? BLACKLIST_YES_TEXT : BLACKLIST_NO_TEXT],
    ['Diskon', discountText(customer.discount)],
  ];
}

// ---------------------------------------------------------------------------------------------
// The edit dialog

export interface EditChoices {
  readonly status: string;
  readonly blacklist: string;
}

/**
 * The dialog's first choices: the customer's own values, "active" and "no" when missing. A value
 * that matches no radio button selects none and is sent unchanged unless the user picks one.
 */
export function initialEditChoices(customer: CustomerModel): EditChoices {
  return { status: customer.status ?? 'active', blacklist: customer.blacklist ?? 'no' };
}

/** The title of the edit dialog. */
export function editTitle(customer: CustomerModel): string {
  return EDIT_TITLE_PREFIX + textOrDash(customer.name);
}

/** "Simpan" needs the customer's id: a record without one cannot be updated. */
export function canSaveEdit(customer: CustomerModel): boolean {
  return customer.id !== null;
}

// ---------------------------------------------------------------------------------------------
// Timers

/**
 * The search field's debounce: each change cancels the waiting search and starts a new wait;
 * when it ends and the screen is still shown, `search` gets the text of the last change.
 */
export class SearchDebouncer {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly context: BuildContext,
    private readonly search: (text: string) => void,
    private readonly delayMs = SEARCH_DEBOUNCE_MS,
  ) {}

  change(text: string): void {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = null;
      if (this.context.mounted) this.search(text);
    }, this.delayMs);
  }

  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

/** Fixed waits that end with the screen: `cancelAll` drops every wait not yet run. */
export class ScreenTimers {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  after(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  cancelAll(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}

// ---------------------------------------------------------------------------------------------
// "Order": the customer to order for

export interface ChooseCustomerDeps {
  /** Stores the chosen customer's id, then its name, both awaited. */
  write(id: number, name: string): Promise<void>;
  /** The detail sheet's context: whether the sheet is still shown. */
  sheet: BuildContext;
  closeSheet(): void;
  /** Opens "/home" with the arguments, every route below removed. */
  openHome(args: { tab: number }): void;
}

/** The product tab of the home shell. */
export const ORDER_HOME_TAB = 1;

/**
 * Writes the customer (id 0 and name "" when missing); then, if the sheet is still shown, closes
 * it and opens the product tab of a new home shell. A sheet dismissed meanwhile opens nothing; the
 * customer stays written.
 */
export async function chooseCustomer(customer: CustomerModel, deps: ChooseCustomerDeps): Promise<void> {
  await deps.write(customer.id ?? 0, customer.name ?? '');
  if (!deps.sheet.mounted) return;
  deps.closeSheet();
  deps.openHome({ tab: ORDER_HOME_TAB });
}

// ---------------------------------------------------------------------------------------------
// The detail sheet's height

/** The share of the available height the detail sheet opens at, and its drag limits. */
export const SHEET_INITIAL_SHARE = 0.6;
export const SHEET_MIN_SHARE = 0.3;
export const SHEET_MAX_SHARE = 0.95;

/** The sheet's share after a drag of `dy` (down is positive) from `startShare`, within its limits. */
export function draggedSheetShare(startShare: number, dy: number, availableHeight: number): number {
  if (availableHeight <= 0) return startShare;
  const share = startShare - dy / availableHeight;
  return Math.min(SHEET_MAX_SHARE, Math.max(SHEET_MIN_SHARE, share));
}
