// The platform's date-range picker (react-native-paper-dates in range mode, Indonesian texts, the
// primary colour on white) as one call: it opens over the current screen as a dialog route of its
// own, so the back key closes it, and answers the picked range or null when it was dismissed.
//
// The picked dates are local midnights. "Simpan" stays off until both ends are chosen.
import React, { useCallback, useState } from 'react';
import { DatePickerModal, id, registerTranslation } from 'react-native-paper-dates';
import { ThemeProvider, useTheme } from 'react-native-paper';

import { appNavigator } from '../../platform/navigation/navigator';
import { useCloseOverlay } from '../../platform/navigation/overlay_route';
import { colors } from '../../utils/theme';

registerTranslation('id', id);

export const DATE_RANGE_PICKER_LOCALE = 'id';
export const DATE_RANGE_START_LABEL = 'Mulai';
export const DATE_RANGE_END_LABEL = 'Selesai';

export interface PickedDateRange {
  start: Date;
  end: Date;
}

export interface DateRangePickRequest {
  /** The first selectable day. */
  first: Date;
  /** The last selectable day. */
  last: Date;
  /** The range shown as chosen when the picker opens; none when null. */
  initial: PickedDateRange | null;
}

function localMidnight(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** Opens the picker; the chosen range, or null when the user dismissed it. */
export async function pickDateRange(request: DateRangePickRequest): Promise<PickedDateRange | null> {
  const picked = await appNavigator.showDialog<PickedDateRange | null>(() => <DateRangePickerRoute request={request} />);
  return picked ?? null;
}

function DateRangePickerRoute({ request }: { request: DateRangePickRequest }) {
  const close = useCloseOverlay();
  const base = useTheme();
  const [theme] = useState(() => ({
    ...base,
    colors: {
      ...base.colors,
      primary: colors.primary,
      onPrimary: colors.white,
      surface: colors.white,
      background: colors.white,
      elevation: { ...base.colors.elevation, level3: colors.white },
    },
  }));
  const [chosen, setChosen] = useState<{ start?: Date; end?: Date }>({
    start: request.initial?.start,
    end: request.initial?.end,
  });

  const onChange = useCallback(({ startDate, endDate }: { startDate?: Date; endDate?: Date }) => {
    setChosen({ start: startDate, end: endDate });
  }, []);
  const onDismiss = useCallback(() => close(null), [close]);
  const onConfirm = useCallback(
    ({ startDate, endDate }: { startDate?: Date; endDate?: Date }) => {
      if (startDate === undefined || endDate === undefined) return;
      close({ start: localMidnight(startDate), end: localMidnight(endDate) });
    },
    [close],
  );

  return (
    <ThemeProvider theme={theme}>
      <DatePickerModal
        visible
        mode="range"
        locale={DATE_RANGE_PICKER_LOCALE}
        startDate={request.initial?.start}
        endDate={request.initial?.end}
        validRange={{ startDate: request.first, endDate: request.last }}
        startYear={request.first.getFullYear()}
        endYear={request.last.getFullYear()}
        startLabel={DATE_RANGE_START_LABEL}
        endLabel={DATE_RANGE_END_LABEL}
        saveLabelDisabled={chosen.start === undefined || chosen.end === undefined}
        onChange={onChange}
        onDismiss={onDismiss}
        onConfirm={onConfirm}
      />
    </ThemeProvider>
  );
}
