// "/payment": one bank-transfer payment for one sales order or invoice, optionally offset by the
// customer's credit-note balance. The route builds the screen inside a PaymentRepository and a
// PaymentBloc (payment_providers.tsx); the opener's argument map is read once when the screen
// opens (single_payment_rules.ts): the document number and invoice chips, the document total and
// what is left to pay, the transfer data, and the customer of the credit lookup. A recorded
// payment closes the screen with true after "OK"; the back key closes it without a result.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PaymentBloc } from '../../../bloc/payment/payment_bloc';
import { CreatePaymentEvent, resetPaymentStateEvent } from '../../../bloc/payment/payment_event';
import { useBloc } from '../../../platform/bloc/bloc_react';
import { useBuildContext } from '../../../platform/navigation/build_context';
import type { RouteArgumentMap } from '../../../platform/navigation/navigator';
import { colors, fontFamily } from '../../../utils/theme';
import { rupiahText } from './payment_form_rules';
import { FormCard, PaymentFormPage, SummaryLine, TotalBillCard } from './payment_form_view';
import {
  applyLookupNameToOrderBank,
  bankInfoFromOrder,
  DOCUMENT_NUMBER_LABEL,
  documentNumberOf,
  INVOICE_CHIPS_LABEL,
  invoiceChipLabels,
  PAYMENT_SCREEN_TITLE,
  singleCreditCustomerId,
  SINGLE_PAYMENT_NOTE,
  SINGLE_PAYMENT_SUCCESS_MESSAGE,
  singlePaymentModel,
  singlePaymentTotals,
  singleSummaryRows,
  SUMMARY_CARD_TITLE,
} from './single_payment_rules';
import { usePaymentForm } from './use_payment_form';

/**
 * The map is untyped, and its readers accept missing keys: an empty map gives the number "-", no
 * chips and a total of 0 instead of an error.
 */
export interface PaymentScreenProps {
  arguments: RouteArgumentMap;
}

/**
 * Draws only the cards above the form and the summary rows. Everything that changes while the user
 * types, confirms or waits lives in the handle from usePaymentForm, which PaymentFormPage receives
 * whole.
 */
export function PaymentScreen({ arguments: args }: PaymentScreenProps) {
  const bloc = useBloc(PaymentBloc);
  // Used twice: the hook checks its mounted flag after each wait, and the create event carries it.
  const context = useBuildContext();
  // Kept in state so that a later render with another argument map cannot change the number, chips
  // or totals under a form already being filled in.
  const [opened] = React.useState(() => ({
    totals: singlePaymentTotals(args),
    number: documentNumberOf(args),
    chips: invoiceChipLabels(args),
  }));
  // The options object is new on each render. The hook keeps the latest one in a ref, so these
  // inline closures need no memoizing.
  const handle = usePaymentForm({
    bloc,
    context,
    // Takes the amount owed from the same totals that the cards show, so the two cannot disagree.
    // With a total of 1,000,000 and 400,000 paid, the form starts from 60000000 cents.
    start: () => ({
      remainingCents: opened.totals.remainingCents,
      transfer: bankInfoFromOrder(args),
      creditCustomerId: singleCreditCustomerId(args),
    }),
    applyLookupName: applyLookupNameToOrderBank,
    successMessage: SINGLE_PAYMENT_SUCCESS_MESSAGE,
    // Reached only after the form's checks pass and the hook has set its sending guard. The
    // document's ids and type come from the argument map, the amounts and names from the confirmed
    // form.
    sendCreate: (values) => bloc.add(new CreatePaymentEvent({ context, payment: singlePaymentModel(args, values) })),
    // Sent once the success dialog has closed and before the route is popped, and skipped if the
    // bloc is already closed by then.
    sendReset: () => bloc.add(resetPaymentStateEvent),
  });
  const { totals } = opened;

  // The index is part of the chip key because labels can repeat: two invoices without an id both
  // read "-". The bill card shows the whole document total, so 400,000 already paid of 1,000,000
  // still displays 1,000,000 here.
  const top = (
    <>
      <FormCard testID="payment-document-card">
        <View style={styles.documentRow}>
          <Text style={styles.documentLabel}>{DOCUMENT_NUMBER_LABEL}</Text>
          <Text style={styles.documentNumber} testID="payment-document-number">
            {opened.number}
          </Text>
        </View>
      </FormCard>
      {opened.chips.length > 0 ? (
        <FormCard testID="payment-invoice-chips">
          <Text style={styles.chipsTitle}>{INVOICE_CHIPS_LABEL}</Text>
          <View style={styles.chips}>
            {opened.chips.map((chip, i) => (
              <View key={`${chip}-${i}`} style={styles.chip}>
                <Text style={styles.chipText}>{chip}</Text>
              </View>
            ))}
          </View>
        </FormCard>
      ) : null}
      <TotalBillCard amountText={rupiahText(totals.documentTotalCents)} />
    </>
  );

  // Only the total row has emphasis, so the divider appears once, between the charges and the
  // total; a paid row follows below it. Each row key occurs at most once, which makes it usable as
  // React key and test id.
  const summaryRows = singleSummaryRows(totals).map((row) => (
    <React.Fragment key={row.key}>
      {row.emphasis ? <View style={styles.divider} /> : null}
      <SummaryLine
        label={row.label}
        amountText={row.amountText}
        bold={row.emphasis}
        amountColor={row.emphasis ? colors.primary : colors.heading}
        labelColor={row.emphasis ? colors.heading : colors.secondaryText}
        testID={`payment-row-${row.key}`}
      />
    </React.Fragment>
  ));

  return (
    <PaymentFormPage
      title={PAYMENT_SCREEN_TITLE}
      handle={handle}
      note={SINGLE_PAYMENT_NOTE}
      top={top}
      summaryTitle={SUMMARY_CARD_TITLE}
      summaryRows={summaryRows}
      testID="payment-screen"
    />
  );
}

/**
 * React Native does not shrink flex children by default; flexShrink lets a long document number
 * give way instead of pushing past the card's edge.
 */
const styles = StyleSheet.create({
  documentRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  documentLabel: { fontSize: 13, fontFamily: fontFamily.regular, color: colors.secondaryText },
  documentNumber: { flexShrink: 1, fontSize: 14, fontFamily: fontFamily.bold, color: colors.heading },
  chipsTitle: { fontSize: 13, fontFamily: fontFamily.regular, color: colors.secondaryText, marginBottom: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 8, backgroundColor: 'rgba(67, 87, 234, 0.1)' },
  chipText: { fontSize: 12, fontFamily: fontFamily.semiBold, color: colors.primary },
  divider: { height: 1, backgroundColor: colors.cardBorder, marginVertical: 8 },
});
