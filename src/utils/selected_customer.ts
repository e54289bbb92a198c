// The customer a sales representative orders for, as the customer screens store it.
import type { Preferences } from '../platform/preferences/preferences';

export const SELECTED_CUSTOMER_ID_KEY = 'selected_customer_id';
export const SELECTED_CUSTOMER_NAME_KEY = 'selected_customer_name';

/** The chosen customer's id (an int under "selected_customer_id"); null when none is stored. */
export function readSelectedCustomerId(prefs: Preferences): number | null {
  return prefs.getInt(SELECTED_CUSTOMER_ID_KEY);
}

/**
 * Stores the customer a sales representative orders for: first the id (0 when the record has
 * none), then the name ("" when it has none). Each write is awaited before the next, so a screen
 * that navigates after this call finds both keys in place.
 */
export async function writeSelectedCustomer(
  prefs: Preferences,
  id: number | null | undefined,
  name: string | null | undefined,
): Promise<void> {
  await prefs.setInt(SELECTED_CUSTOMER_ID_KEY, id ?? 0);
  await prefs.setString(SELECTED_CUSTOMER_NAME_KEY, name ?? '');
}

/** The chosen customer's name; "" when none is stored. */
export function readSelectedCustomerName(prefs: Preferences): string {
  return prefs.getString(SELECTED_CUSTOMER_NAME_KEY) ?? '';
}
