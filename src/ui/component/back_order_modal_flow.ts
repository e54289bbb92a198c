// What the add-to-back-order sheet decides, apart from drawing: the net price's text, the
// customer line, the quantity steps and the one button's label and action by role.
//
// Rules kept here:
// - A sales representative saves for the chosen customer, or without one is sent to choose one
//   first; anyone else saves without a customer, also when one is stored.
// - The button stays off until the role and the chosen customer have been read: a save before
//   that would go out as a customer's, without the sales representative's customer.
import type { Preferences } from '../../platform/preferences/preferences';
import { netPrice } from '../../utils/product_rules';
import { isSalesRepresentative } from '../../utils/role';
import { readSelectedCustomerId, SELECTED_CUSTOMER_NAME_KEY } from '../../utils/selected_customer';
import { formatCurrency } from './currency_text';

export const BACK_ORDER_SHEET_TITLE = 'Tambahkan ke Back Order';
export const FOR_CUSTOMER_PREFIX = 'Untuk: ';
export const CHOOSE_CUSTOMER_FIRST_TEXT = 'Pilih customer terlebih dahulu';
export const QUANTITY_LABEL = 'Jumlah:';
export const PICK_CUSTOMER_LABEL = 'Pilih Customer';
export const SAVE_BACK_ORDER_LABEL = 'Simpan Back Order';

/** The Customer tab of a sales representative's home shell. */
export const CUSTOMER_TAB = 2;
export const BACK_ORDER_LIST_ROUTE = '/back-order-list';

export interface SheetRole {
  readonly isSales: boolean;
  readonly customerId: number | null;
  readonly customerName: string | null;
}

export function readSheetRole(prefs: Preferences): SheetRole {
  return {
    isSales: isSalesRepresentative(prefs),
    customerId: readSelectedCustomerId(prefs),
    customerName: prefs.getString(SELECTED_CUSTOMER_NAME_KEY),
  };
}

/** "Rp. " and the price after the discount in percent (none counts as 0). */
export function netPriceText(price: number, discount: number | null): string {
  return formatCurrency(netPrice(price, discount));
}

export type CustomerLine = { readonly kind: 'for' | 'choose'; readonly text: string } | null;

/**
 * "Untuk: " and the stored name for a sales representative with a chosen customer, "Pilih
 * customer terlebih dahulu" without one, nothing for anyone else (and until the role is read).
 */
export function customerLine(role: SheetRole | null): CustomerLine {
  if (role === null || !role.isSales) return null;
  if (role.customerId === null) return { kind: 'choose', text: CHOOSE_CUSTOMER_FIRST_TEXT };
  return { kind: 'for', text: FOR_CUSTOMER_PREFIX + (role.customerName ?? '') };
}

export type SheetAction = 'pickCustomer' | 'save';

export interface SheetButton {
  /** The label, or null while a save runs (a spinner shows). */
  readonly label: string | null;
  readonly enabled: boolean;
  readonly action: SheetAction;
}

/** The sheet's button for the role read so far (null: not read yet) and the save's progress. */
export function sheetButton(role: SheetRole | null, isSaving: boolean): SheetButton {
  const action: SheetAction = role !== null && role.isSales && role.customerId === null ? 'pickCustomer' : 'save';
  if (isSaving) return { label: null, enabled: false, action };
  return {
    label: action === 'pickCustomer' ? PICK_CUSTOMER_LABEL : SAVE_BACK_ORDER_LABEL,
    enabled: role !== null,
    action,
  };
}

/** The customer a save carries: the chosen one for a sales representative, none for anyone else. */
export function saveCustomerId(role: SheetRole): number | null {
  return role.isSales ? role.customerId : null;
}

/** The minus button is off below 2; the quantity never drops under 1. */
export function canDecrement(qty: number): boolean {
  return qty >= 2;
}
