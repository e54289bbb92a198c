// The date-range rule as the screens that filter by date carry it out: read the clock, open the
// picker between the first and last selectable days with the current range chosen, and keep a
// picked range only when the rule accepts it for the user's role; a refusal shows the rule's
// text on a red snack bar for 4 s. A dismissed picker, or a screen closed meanwhile, changes
// nothing.
import type { BuildContext } from '../../platform/navigation/build_context';
import { showSnackBar } from '../../platform/navigation/snack_bar';
import {
  DATE_RANGE_SNACK_MS,
  dateRangePickerBounds,
  judgeDateRange,
  type LastSelectableDate,
} from '../../utils/date_range';
import { colors } from '../../utils/theme';
import { pickDateRange, type PickedDateRange } from './date_range_picker';

export interface DateRangeChoice {
  context: BuildContext;
  /** The role at the moment the picker closes (the customer's limits until it is read). */
  isSales: () => boolean;
  dateFrom: Date | null;
  dateTo: Date | null;
  last: LastSelectableDate;
}

/** The accepted range, or null when nothing is to change. */
export async function chooseDateRange(choice: DateRangeChoice): Promise<PickedDateRange | null> {
  const now = new Date();
  const bounds = dateRangePickerBounds(now, choice.last);
  const initial =
    choice.dateFrom !== null && choice.dateTo !== null ? { start: choice.dateFrom, end: choice.dateTo } : null;
  const picked = await pickDateRange({ first: bounds.first, last: bounds.last, initial });
  if (picked === null || !choice.context.mounted) return null;
  const verdict = judgeDateRange({ start: picked.start, end: picked.end, now, isSales: choice.isSales() });
  if (!verdict.accepted) {
    showSnackBar({ message: verdict.message, backgroundColor: colors.warning, durationMs: DATE_RANGE_SNACK_MS });
    return null;
  }
  return { start: verdict.start, end: verdict.end };
}
