// The joint payment of several invoices (`MultiPaymentScreen`) or several orders
// (`MultiOrderPaymentScreen`) of one customer: one component, told apart by its kind (texts,
// controller and event). The amount owed is the sum of the chosen rows' totals; the transfer data,
// the recipient and the customer of the credit lookup are the first row's (multi_payment_rules.ts).
// The page sits inside the providers its opener made (payment_providers.tsx); a recorded payment
// closes it with true after "OK", the back key without a result.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MultiOrderPaymentBloc } from '../../../bloc/payment/multi_order_payment_bloc';
import {
  CreateMultiOrderPaymentEvent,
  resetMultiOrderPaymentStateEvent,
} from '../../../bloc/payment/multi_order_payment_event';
import { MultiPaymentBloc } from '../../../bloc/payment/multi_payment_bloc';
import { CreateMultiPaymentEvent, resetMultiPaymentStateEvent } from '../../../bloc/payment/multi_payment_event';
import type { CreateStateFields } from '../../../bloc/payment/create_state';
import type { InvoiceModel } from '../../../model/invoice';
import type { OrderModel } from '../../../model/order';
import type { Bloc } from '../../../platform/bloc/bloc';
import { useBloc } from '../../../platform/bloc/bloc_react';
import { useBuildContext, type BuildContext } from '../../../platform/navigation/build_context';
import { colors, fontFamily } from '../../../utils/theme';
import {
  applyLookupNameToRecipient,
  bankInfoFromFirstRow,
  chosenRowView,
  MULTI_PAYMENT_TEXTS,
  MULTI_SUMMARY_CARD_TITLE,
  multiCreditCustomerId,
  multiTotalCents,
  type ChosenPaymentRow,
  type MultiPaymentKind,
  type RowBankInfo,
} from './multi_payment_rules';
import { rupiahText, type PaymentValues } from './payment_form_rules';
import { FormCard, PaymentFormPage, SummaryLine, TotalBillCard } from './payment_form_view';
import { usePaymentForm } from './use_payment_form';

/**
 * Must be rendered under a provider of MultiPaymentBloc, which useBloc looks up. The one invoices
 * array is used twice: as the rows that are listed and summed, and, captured by create, as the
 * documents of the event. Keep both on the same array, or the amount shown and the documents sent
 * could differ.
 */
export function MultiPaymentScreen({ invoices }: { invoices: readonly InvoiceModel[] }) {
  const bloc = useBloc(MultiPaymentBloc);
  return (
    <MultiDocumentPaymentScreen
      kind="invoice"
      rows={invoices}
      bloc={bloc}
      create={(context, values) => new CreateMultiPaymentEvent({ context, invoices, ...values })}
      reset={() => resetMultiPaymentStateEvent}
    />
  );
}

/**
 * The order twin of MultiPaymentScreen. It differs only in its bloc, its two events and the kind
 * that selects the texts and the test id; all behaviour lives in MultiDocumentPaymentScreen.
 */
export function MultiOrderPaymentScreen({ orders }: { orders: readonly OrderModel[] }) {
  const bloc = useBloc(MultiOrderPaymentBloc);
  return (
    <MultiDocumentPaymentScreen
      kind="order"
      rows={orders}
      bloc={bloc}
      create={(context, values) => new CreateMultiOrderPaymentEvent({ context, orders, ...values })}
      reset={() => resetMultiOrderPaymentStateEvent}
    />
  );
}

/**
 * E ties create, reset and the bloc together, so a wrapper cannot pair one bloc with the other's
 * events. S only has to carry the create-state fields, which lets the same form follow either
 * bloc.
 */
interface MultiDocumentPaymentScreenProps<E extends object, S extends CreateStateFields> {
  kind: MultiPaymentKind;
  rows: readonly ChosenPaymentRow[];
  bloc: Bloc<E, S>;
  /**
   * Turns the form's values into the bloc's own event. The documents are not passed in, because
   * the wrapper's closure already holds them in their full type; the shared component sees them
   * only as ChosenPaymentRow.
   */
  create: (context: BuildContext, values: PaymentValues) => E;
  reset: () => E;
}

/**
 * Joins three parts: the amounts and bank data derived from rows, the form logic in
 * usePaymentForm, and the layout in PaymentFormPage. The form's handle is passed straight on to
 * the page; this component itself keeps only the total and whether the list is open.
 */
function MultiDocumentPaymentScreen<E extends object, S extends CreateStateFields>({
  kind,
  rows,
  bloc,
  create,
  reset,
}: MultiDocumentPaymentScreenProps<E, S>) {
  const texts = MULTI_PAYMENT_TEXTS[kind];
  const context = useBuildContext();
  // The initializer function runs on the first render only, so the amount owed stays fixed while
  // the page is open, even if a later render brings another rows array. The bill card, the summary
  // line and the form's starting amount all read this one value.
  const [totalCents] = useState(() => multiTotalCents(rows));
  const [isListExpanded, setListExpanded] = useState(true);
  // The hook gets everything that depends on the document kind as callbacks, so it needs to know
  // neither the events nor how the transfer data was found.
  const handle = usePaymentForm<RowBankInfo, S>({
    bloc,
    context,
    // Nothing is deducted beforehand: the form starts with the full sum as the amount still to
    // pay. For rows of 100000 and 50000 that is 15000000 cents.
    start: () => ({
      remainingCents: totalCents,
      transfer: bankInfoFromFirstRow(rows),
      creditCustomerId: multiCreditCustomerId(rows),
    }),
    // An unchanged recipient gives back the very same transfer object, so a lookup that alters
    // nothing is visible as an identical reference. Otherwise only the recipient is replaced, in a
    // copy, and the rest of the bank data stays.
    applyLookupName: (transfer, name) => {
      const recipient = applyLookupNameToRecipient(transfer.recipient, name);
      return recipient === transfer.recipient ? transfer : { ...transfer, recipient };
    },
    successMessage: texts.successMessage(rows.length),
    sendCreate: (values) => bloc.add(create(context, values)),
    sendReset: () => bloc.add(reset()),
  });

  // The header is a toggle: the rows are unmounted when it is closed, while the header with its
  // count and the bill card below remain visible.
  const top = (
    <>
      <FormCard testID="payment-chosen-rows">
        <Pressable
          testID="payment-chosen-rows-header"
          accessibilityRole="button"
          accessibilityState={{ expanded: isListExpanded }}
          onPress={() => setListExpanded((open) => !open)}
          style={styles.header}
        >
          <Text style={styles.headerText}>{texts.listHeader(rows.length)}</Text>
          <MaterialIcons
            name={isListExpanded ? 'keyboard-arrow-up' : 'keyboard-arrow-down'}
            size={24}
            color={colors.heading}
          />
        </Pressable>
        {isListExpanded
          ? rows.map((row, i) => {
              // The rows are shown in the order they were handed over, and the index serves as
              // both the React key and the test id, so neither depends on a row having an id of
              // its own.
              const view = chosenRowView(row);
              return (
                <View key={i} style={styles.row} testID={`payment-chosen-row-${i}`}>
                  <View style={styles.rowTexts}>
                    <Text style={styles.rowTitle}>{view.title}</Text>
                    <Text style={styles.rowCustomer}>{view.customer}</Text>
                  </View>
                  <Text style={styles.rowAmount}>{view.amountText}</Text>
                </View>
              );
            })
          : null}
      </FormCard>
      <TotalBillCard amountText={rupiahText(totalCents)} />
    </>
  );

  // One line covers all the documents together; the amounts of the single rows appear only in the
  // list above.
  const summaryRows = (
    <SummaryLine
      label={texts.summaryRowLabel(rows.length)}
      amountText={rupiahText(totalCents)}
      amountColor={colors.heading}
      testID="payment-row-total"
    />
  );

  return (
    <PaymentFormPage
      title={texts.title(rows.length)}
      handle={handle}
      note={texts.note}
      top={top}
      summaryTitle={MULTI_SUMMARY_CARD_TITLE}
      summaryRows={summaryRows}
      testID={kind === 'invoice' ? 'multi-payment-screen' : 'multi-order-payment-screen'}
    />
  );
}

/**
 * Each row draws its own top border, so the first one is also separated from the header. rowTexts
 * takes the remaining width, which makes a long customer name wrap beside the amount.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headerText: { fontSize: 14, fontFamily: fontFamily.bold, color: colors.heading },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    paddingTop: 10,
    marginTop: 10,
    borderTopWidth: 1,
    borderTopColor: colors.cardBorder,
  },
  rowTexts: { flex: 1 },
  rowTitle: { fontSize: 13, fontFamily: fontFamily.bold, color: colors.heading },
  rowCustomer: { marginTop: 2, fontSize: 12, fontFamily: fontFamily.regular, color: colors.secondaryText },
  rowAmount: { fontSize: 13, fontFamily: fontFamily.bold, color: colors.heading },
});
