// The customer a sales representative orders for, as the customer screens store it.
import type { Preferences } from '../platform/preferences/preferences';

export const SELECTED_CUSTOMER_ID_KEY = 'selected_customer_id';
export const SELECTED_CUSTOMER_NAME_KEY = 'selected_customer_name';

/** The chosen customer's id (an int under "selected_customer_id"); null when none is stored. */
export function readSelectedCustomerId(prefs: Preferences): number | null {
  return prefs.getInt(SELECTED_CUSTOMER_ID_KEY);
}
