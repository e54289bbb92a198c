// The signed-in user's role as the preferences store keeps it.
import type { Preferences } from '../platform/preferences/preferences';

/** The preference that holds the role: "yes" for a sales representative; absent counts as "no". */
export const MARKETING_KEY = 'marketing';

/** Whether the stored role is a sales representative. */
export function isSalesRepresentative(prefs: Preferences): boolean {
  return prefs.getString(MARKETING_KEY) === 'yes';
}
