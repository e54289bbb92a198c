// What the carts-by-customer screen decides without drawing: its texts, the load of the list and
// how its outcome reads, the two chips of a card, and the choice of a customer (only the first
// tap counts; a choice whose store write fails can be made again).
import { SalesCartCustomerModel } from '../../../model/cart';
import type { BuildContext } from '../../../platform/navigation/build_context';
import type { SalesCartCustomersResult } from '../../../services/cart';
import { appLogger } from '../../../utils/logger';
import { colors } from '../../../utils/theme';
import { formatCurrency } from '../../component/currency_text';

export const SALES_CART_CUSTOMER_TITLE = 'Pilih Customer';
export const RETRY_LABEL = 'Coba Lagi';
export const NO_CUSTOMERS_TEXT = 'Tidak ada customer dengan keranjang';
export const PICK_CUSTOMER_LABEL = 'Pilih Customer';
export const PICK_OTHER_CUSTOMER_LABEL = 'Pilih Customer Lain';
export const EXCEPTION_PREFIX = 'Terjadi kesalahan: ';

export const CART_ROUTE = '/cart';
/** The Customer tab of a sales representative's home shell. */
export const CUSTOMER_TAB = 2;

/** The orange of an amount above 0. */
export const AMOUNT_COLOR = '#EFAD4E';

export type SalesCartCustomersLoad =
  | { ok: true; customers: SalesCartCustomerModel[] }
  | { ok: false; message: string };

/**
 * One load of the list: the customers of a successful answer (none when it holds no list), the
 * result's message for a refusal, and "Terjadi kesalahan: " with the error for anything raised
 * while asking or reading.
 */
export async function loadSalesCartCustomers(
  fetch: () => Promise<SalesCartCustomersResult>,
): Promise<SalesCartCustomersLoad> {
  try {
    const result = await fetch();
    if (result.status === true) {
      return { ok: true, customers: (result.data ?? []).map((entry) => SalesCartCustomerModel.fromJson(entry)) };
    }
    const message = result.message;
    return { ok: false, message: typeof message === 'string' ? message : String(message) };
  } catch (error) {
    return { ok: false, message: EXCEPTION_PREFIX + String(error) };
  }
}

export interface Chip {
  text: string;
  color: string;
}

/** "<n> item", primary from one line up, grey below. */
export function itemCountChip(count: number): Chip {
  return { text: `${count} item`, color: count >= 1 ? colors.primary : colors.secondaryText };
}

/** "Rp. <amount>" ("Rp. 0" when absent), orange above 0, grey otherwise. */
export function amountChip(totalAmount: number | null): Chip {
  const text = formatCurrency(totalAmount ?? 0);
  return { text, color: totalAmount !== null && totalAmount > 0 ? AMOUNT_COLOR : colors.secondaryText };
}

/** The city line shows only for a city that is present and not empty. */
export function cityLine(city: string | null): string | null {
  return city === null || city === '' ? null : city;
}

/**
 * The choice of a customer. The first tap stores the customer and opens its cart; taps while it
 * is being stored do nothing. When the store cannot be written the screen stays and a later tap
 * tries again.
 */
export class CustomerChoice {
  private navigating = false;

  constructor(
    private readonly store: (customer: SalesCartCustomerModel) => Promise<void>,
    private readonly openCart: () => void,
  ) {}

  get isNavigating(): boolean {
    return this.navigating;
  }

  async select(context: BuildContext, customer: SalesCartCustomerModel): Promise<void> {
    if (!context.mounted || this.navigating) return;
    this.navigating = true;
    try {
      await this.store(customer);
    } catch (error) {
      appLogger.error('The chosen customer could not be stored: ', error);
      this.navigating = false;
      return;
    }
    if (context.mounted) this.openCart();
  }
}
