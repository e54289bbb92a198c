// "/invoice-detail": one sales invoice with the amount billed and its status, the bank account to
// transfer to (a tap copies the number) while the invoice is open, its numbers, date, customer and
// city (sales representatives), the priced lines, the payments and totals, and "Pembayaran" while
// it is open and has an amount due. The screen makes its own repository and controller and asks
// for the invoice once when it opens; an id that cannot be read sends no request and shows "Data
// invoice tidak ditemukan". What it shows is decided in invoice_detail_rules.ts and
// ../order/payment_row_rules.ts.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as Clipboard from 'expo-clipboard';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { InvoiceBloc } from '../../../bloc/invoice/invoice_bloc';
import { GetInvoiceDetailEvent } from '../../../bloc/invoice/invoice_event';
import type { InvoiceState } from '../../../bloc/invoice/invoice_state';
import type { InvoiceDetailModel } from '../../../model/invoice';
import { useBloc, useBlocState } from '../../../platform/bloc/bloc_react';
import type { BuildContext } from '../../../platform/navigation/build_context';
import type { RouteArgumentMap } from '../../../platform/navigation/navigator';
import { showSnackBar } from '../../../platform/navigation/snack_bar';
import { InvoiceRepository } from '../../../repository/invoice';
import { paymentArgumentsFromInvoiceDetail } from '../../../routes/payment_arguments';
import { formatDate } from '../../../utils/date_format';
import { getStatusLabel } from '../../../utils/document_status';
import { GRAND_TOTAL_LABEL, rupiah, totalsRows } from '../../../utils/document_totals';
import { appLogger } from '../../../utils/logger';
import { colors, fontFamily } from '../../../utils/theme';
import { AppBar } from '../../component/app_bar';
import { AppCard } from '../../component/app_card';
import { RaisedButton } from '../../component/raised_button';
import { useIsSales } from '../../component/role_hooks';
import { ShimmerBox, useShimmerPulse } from '../../component/shimmer';
import { StatusChip } from '../../component/status_chip';
import {
  DetailErrorView,
  Divider,
  DocumentDetailScope,
  PaymentSummaryBlock,
  detailChipStyle,
  SummaryRow,
  tint,
} from '../order/document_detail_views';
import { CUSTOMER_LABEL, DATE_LABEL, PAY_BUTTON_LABEL } from '../order/order_detail_rules';
import { NO_TEXT, showsInvoicePaymentDetails } from '../order/payment_row_rules';
import { useDetailPayment } from '../order/use_detail_payment';
import {
  ACCOUNT_COPIED_SNACK_MS,
  ACCOUNT_COPIED_TEXT,
  accountNameText,
  accountNumberText,
  accountNumberToCopy,
  AMOUNT_BILLED_LABEL,
  bankNameText,
  CITY_LABEL,
  INVOICE_DETAIL_TITLE,
  INVOICE_NOT_FOUND_TEXT,
  INVOICE_NUMBER_LABEL,
  invoiceAmountDue,
  invoiceLinesShown,
  invoiceLineTotal,
  invoiceSummaryTitle,
  ITEMS_HEADING,
  SALES_ORDER_NUMBER_LABEL,
  showsCity,
  showsInvoicePayment,
  TRANSFER_CARD_TITLE,
} from './invoice_detail_rules';

/**
 * The raw route arguments, not yet checked: the id may be absent, null or a text that is no
 * integer.
 */
export interface InvoiceDetailScreenProps {
  arguments: RouteArgumentMap;
}

/**
 * Wires the screen together: the scope gets the raw arguments, the repository class, a way to
 * build the bloc and the function that starts the load, and hands the page the id it read, null
 * when there was none. The prop is renamed to args because strict mode, which modules run in, does
 * not allow a binding called arguments.
 */
export function InvoiceDetailScreen({ arguments: args }: InvoiceDetailScreenProps) {
  return (
    <DocumentDetailScope
      args={args}
      repository={InvoiceRepository}
      createBloc={(repository) => new InvoiceBloc(repository)}
      fetch={fetchInvoice}
    >
      {(id, context) => <InvoiceDetailPage id={id} context={context} />}
    </DocumentDetailScope>
  );
}

/**
 * Used for the first load by the scope and again by the page after a payment, so both send the
 * same event. It takes a plain number: a caller holding a nullable id has to check it first.
 */
function fetchInvoice(bloc: InvoiceBloc, context: BuildContext, id: number): void {
  bloc.add(new GetInvoiceDetailEvent({ context, id }));
}

/**
 * Connects the bloc's state to the view and owns the two actions, paying and copying. It must be
 * rendered inside the DocumentDetailScope above, since useBloc looks up the InvoiceBloc that
 * createBloc made there. The id is kept beside the state because reloading after a payment needs
 * it.
 */
function InvoiceDetailPage({ id, context }: { id: number | null; context: BuildContext }) {
  const bloc = useBloc(InvoiceBloc);
  const state = useBlocState(bloc);
  // Affects nothing but the "Kota" row; the rest of the page is the same for both roles.
  const isSales = useIsSales(context, 'Invoice detail could not read the role: ');
  const openPayment = useDetailPayment(context);

  // Opens the payment screen with arguments built from the invoice on display. The callback is the
  // reload, run when the payment screen returns true; leaving it without a result sends no new
  // request, so the old figures stay.
  const _navigateToPayment = (invoice: InvoiceDetailModel) => {
    openPayment(paymentArgumentsFromInvoiceDetail(invoice), () => {
      // The page's id can be null while fetchInvoice needs a number. With a null id no invoice is
      // loaded and no pay button is offered, so this check mostly satisfies the type.
      if (id !== null) fetchInvoice(bloc, context, id);
    });
  };

  // Copies the raw account number and confirms it with a snack bar. With "1234567890" the
  // clipboard gets exactly that text, although the card shows "1234 5678 90". The press area stays
  // active without a number, so the null check is what makes such a tap do nothing.
  const copyAccountNumber = async (invoice: InvoiceDetailModel) => {
    const number = accountNumberToCopy(invoice);
    if (number === null) return;
    // Starts as false so that a rejected copy, which skips the assignment below, counts as not
    // copied, just like one that resolves to false.
    let copied = false;
    try {
      copied = await Clipboard.setStringAsync(number);
    } catch (error) {
      // The failure is logged and goes no further: the user sees no message, and the caller, which
      // does not wait for this promise, gets no rejection from the clipboard.
      appLogger.warn('The account number could not be copied: ', error);
    }
    // Only a copy that happened is reported as one.
    if (copied && context.mounted) {
      // The screen may have been closed while the copy was awaited, hence the mounted check before
      // using the snack bar.
      showSnackBar({ message: ACCOUNT_COPIED_TEXT, durationMs: ACCOUNT_COPIED_SNACK_MS });
    }
  };

  // The two safe areas split the insets: the outer one pads the top edge in the primary colour, so
  // the strip behind the status bar is coloured, and the inner one pads the bottom edge in white.
  // Giving both the same edge would risk padding it twice.
  return (
    <SafeAreaView style={styles.safeTop} edges={['top']} testID="invoice-detail-screen">
      <AppBar
        title={INVOICE_DETAIL_TITLE}
        showBack
        variant="primary"
      />
      <SafeAreaView style={styles.page} edges={['bottom']}>
        <InvoiceDetailBody
          state={state}
          isSales={isSales}
          onPay={_navigateToPayment}
          onCopy={(invoice) => {
            // onCopy returns nothing, so the promise is dropped on purpose; copyAccountNumber
            // handles a clipboard failure itself.
            void copyAccountNumber(invoice);
          }}
        />
      </SafeAreaView>
    </SafeAreaView>
  );
}

/**
 * Both callbacks take the invoice as a parameter because the page holds just the state, whose
 * invoiceDetail can be null; the content below passes back the loaded one it was given.
 */
interface InvoiceDetailBodyProps {
  state: InvoiceState;
  isSales: boolean;
  onPay: (invoice: InvoiceDetailModel) => void;
  onCopy: (invoice: InvoiceDetailModel) => void;
}

/**
 * Picks one of four views, and the order of the checks is the rule: loading comes before an error,
 * an error before the invoice. An invoice still held in the state is therefore not drawn while a
 * load is running or after one has failed.
 */
function InvoiceDetailBody({ state, isSales, onPay, onCopy }: InvoiceDetailBodyProps) {
  if (state.isDetailLoading) return <InvoiceDetailShimmer />;
  if (state.hasDetailError) return <DetailErrorView label={state.detailErrorLabel} testID="invoice-detail-error" />;
  const invoice = state.invoiceDetail;
  // Reached when nothing is loading, nothing has failed and there is still no invoice, as with an
  // id that could not be read, for which no request was sent.
  if (invoice === null) {
    return (
      <View style={styles.center} testID="invoice-detail-not-found">
        <Text style={styles.notFound}>{INVOICE_NOT_FOUND_TEXT}</Text>
      </View>
    );
  }
  return <InvoiceDetailContent invoice={invoice} isSales={isSales} onPay={onPay} onCopy={onCopy} />;
}

interface InvoiceDetailContentProps {
  invoice: InvoiceDetailModel;
  isSales: boolean;
  onPay: (invoice: InvoiceDetailModel) => void;
  onCopy: (invoice: InvoiceDetailModel) => void;
}

/**
 * Lays out a loaded invoice from top to bottom: billed amount, status and transfer card, then the
 * numbers, the item lines, the payments, the totals and the pay button. It keeps no state of its
 * own; the values below are worked out again on each render, so a reloaded invoice needs no extra
 * syncing.
 */
function InvoiceDetailContent({ invoice, isSales, onPay, onCopy }: InvoiceDetailContentProps) {
  // Decided once and used twice, so the transfer card at the top and the pay button at the bottom
  // appear or vanish together.
  const offersPayment = showsInvoicePayment(invoice);
  // Positions count the lines shown, not the items received: of three items whose second has the
  // price "0", the third becomes invoice-detail-line-1. The lines carry no id, and sku and name
  // may be empty, so the position also serves as the React key.
  const lines = invoiceLinesShown(invoice.items);
  const summary = invoice.paymentSummary;
  // Asks the same function that the tap uses, so the copy icon appears exactly when a tap has
  // something to copy.
  const hasAccountNumber = accountNumberToCopy(invoice) !== null;
  // What totalsRows needs for the rows above the grand total. The grand total is left out because
  // it has its own larger row, fed by invoiceAmountDue.
  const amounts = {
    discount: invoice.discount,
    ongkir: invoice.ongkir,
    ppn: invoice.ppn,
    ppnAmount: invoice.ppnAmount,
  };
  // The label doubles as the React key when these rows are drawn, so no two rows may share one. A
  // divider goes above each row but the first, which means a row added here needs no divider of
  // its own.
  const detailRows: { label: string; value: string; testID: string }[] = [
    { label: SALES_ORDER_NUMBER_LABEL, value: invoice.soNo ?? NO_TEXT, testID: 'invoice-detail-so' },
    { label: INVOICE_NUMBER_LABEL, value: invoiceSummaryTitle(invoice).value, testID: 'invoice-detail-number' },
    { label: DATE_LABEL, value: formatDate(invoice.date ?? ''), testID: 'invoice-detail-date' },
    { label: CUSTOMER_LABEL, value: invoice.customerName ?? NO_TEXT, testID: 'invoice-detail-customer' },
  ];
  // Added after the fixed rows, so the city comes last when it is shown.
  if (showsCity(invoice, isSales)) {
    // The empty fallback is there for the type: showsCity has already ruled out a null city, but
    // TypeScript cannot tell that from its boolean result.
    detailRows.push({ label: CITY_LABEL, value: invoice.customerCity ?? '', testID: 'invoice-detail-city' });
  }
  // The head prints total, while the bottom row prints the amount due, which prefers grandTotal;
  // the two match only when those fields do. The chip takes its text from getStatusLabel but its
  // colour from the raw status, so passing the label as colorBy would change colours. The payments
  // block depends on the summary and not on offersPayment, so a settled invoice can still list its
  // payments. A line's right-hand figure comes from its cents: "2.9" at 15000 reads "2 x Rp
  // 15,000" and "Rp 30,000".
  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.content} testID="invoice-detail-content">
      <View style={styles.block} testID="invoice-detail-head">
        <Text style={styles.billedLabel}>{AMOUNT_BILLED_LABEL}</Text>
        <Text style={styles.billedAmount} testID="invoice-detail-total">
          {rupiah(invoice.total ?? 0)}
        </Text>
        <View style={styles.chipGap}>
          <StatusChip
            label={getStatusLabel(invoice.paymentStatus ?? '')}
            colorBy={invoice.paymentStatus}
            fontSize={12}
            borderRadius={20}
            style={detailChipStyle}
            testID="invoice-detail-status-chip"
          />
        </View>
        {offersPayment ? (
          <AppCard radius={TRANSFER_CARD_RADIUS} shadow="faint" padding={16} style={styles.transferCard} testID="invoice-transfer-card">
            <View style={styles.transferTitleRow}>
              <MaterialIcons name="account-balance-wallet" size={18} color={colors.primary} />
              <Text style={styles.transferTitle}>{TRANSFER_CARD_TITLE}</Text>
            </View>
            <View style={styles.transferRow}>
              <View style={styles.bankChip}>
                <Text style={styles.bankChipLabel} testID="invoice-transfer-bank">
                  {bankNameText(invoice)}
                </Text>
              </View>
              <Pressable
                style={styles.accountColumn}
                onPress={() => onCopy(invoice)}
                accessibilityRole="button"
                accessibilityLabel="Salin nomor rekening"
                testID="invoice-account-copy"
              >
                <View style={styles.accountNumberRow}>
                  <Text style={styles.accountNumber} testID="invoice-account-number">
                    {accountNumberText(invoice)}
                  </Text>
                  {hasAccountNumber ? (
                    <MaterialIcons name="content-copy" size={14} color={colors.secondaryText} style={styles.copyIcon} />
                  ) : null}
                </View>
                <Text style={styles.accountName} testID="invoice-account-name">
                  {accountNameText(invoice)}
                </Text>
              </Pressable>
            </View>
          </AppCard>
        ) : null}
      </View>

      <View style={[styles.block, styles.blockGap]} testID="invoice-detail-rows">
        {detailRows.map((row, index) => (
          <View key={row.label}>
            {index > 0 ? <Divider style={styles.rowDivider} /> : null}
            <View style={styles.detailRow}>
              <Text style={styles.detailLabel}>{row.label}</Text>
              <Text style={styles.detailValue} testID={row.testID}>
                {row.value}
              </Text>
            </View>
          </View>
        ))}
      </View>

      <View style={[styles.block, styles.linesGap]} testID="invoice-detail-items">
        <Text style={styles.blockHeading}>{ITEMS_HEADING}</Text>
        {lines.map((line, index) => (
          <View key={index} style={styles.itemRow} testID={`invoice-detail-line-${index}`}>
            <View style={styles.itemLeft}>
              <Text style={styles.itemSku}>{line.sku}</Text>
              <Text style={styles.itemName}>{line.name}</Text>
              <Text style={styles.itemQuantity}>{`${line.qty} x ${rupiah(line.price)}`}</Text>
            </View>
            <Text style={styles.itemTotal}>{rupiah(invoiceLineTotal(line))}</Text>
          </View>
        ))}
      </View>

      {summary !== null && showsInvoicePaymentDetails(summary) ? (
        <PaymentSummaryBlock
          summary={summary}
          documentId={invoice.id}
          kind="invoice"
          style={[styles.block, styles.blockGap]}
        />
      ) : null}

      <View style={[styles.block, styles.blockGap]} testID="invoice-detail-totals">
        <Divider style={styles.totalsDivider} />
        {totalsRows(amounts).map((row) => (
          <SummaryRow key={row.label} label={row.label} value={row.value} valueSize={13} testID={`totals-row-${row.label}`} />
        ))}
        <View style={styles.grandTotalRow}>
          <Text style={styles.grandTotalLabel}>{GRAND_TOTAL_LABEL}</Text>
          <Text style={styles.grandTotalValue} testID="invoice-detail-grand-total">
            {rupiah(invoiceAmountDue(invoice))}
          </Text>
        </View>
      </View>

      {offersPayment ? (
        <View style={[styles.block, styles.blockGap]} testID="invoice-detail-pay-block">
          <RaisedButton
            label={PAY_BUTTON_LABEL}
            fullWidth
            style={styles.payButton}
            testID="invoice-detail-pay-button"
            onPress={() => onPay(invoice)}
          />
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * Placeholder during loading, shaped roughly like the loaded page: a tall box for the head, a
 * lower one for the number rows, then the real items heading over three line boxes.
 */
function InvoiceDetailShimmer() {
  // One pulse is shared by all the boxes so that they fade in step; a hook call per box would give
  // each its own animation.
  const pulse = useShimmerPulse();
  return (
    <ScrollView style={styles.scroll} testID="invoice-detail-loading">
      <ShimmerBox pulse={pulse} style={{ height: 180 }} />
      <ShimmerBox pulse={pulse} style={{ height: 100, marginTop: 10 }} />
      <View style={[styles.block, styles.blockGap]}>
        <Text style={styles.blockHeading}>{ITEMS_HEADING}</Text>
        {[0, 1, 2].map((i) => (
          <ShimmerBox key={i} pulse={pulse} style={[styles.shimmerLine, i > 0 && { marginTop: 12 }]} />
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * Declared below the component that uses it, as is styles. That works because both are read when a
 * component renders, after the whole module has run; reading them at module level further up would
 * throw.
 */
const TRANSFER_CARD_RADIUS = 12;

/**
 * Each section combines block, for the white background and padding, with blockGap or linesGap for
 * its distance from the one above. Some entries carry layout: flex on accountColumn makes the tap
 * area fill the row beside the bank chip, flexShrink on detailValue lets a long customer name wrap
 * instead of pushing its label aside, and flex on itemLeft keeps the line totals at the right
 * edge.
 */
const styles = StyleSheet.create({
  safeTop: { flex: 1, backgroundColor: colors.primary },
  page: { flex: 1, backgroundColor: colors.white },
  scroll: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: 20 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  notFound: { fontSize: 14, fontFamily: fontFamily.regular, color: colors.heading, textAlign: 'center' },
  block: { backgroundColor: colors.white, padding: 20 },
  blockGap: { marginTop: 10 },
  linesGap: { marginTop: 20 },
  blockHeading: { fontSize: 14, fontFamily: fontFamily.bold, color: colors.heading, marginBottom: 16 },
  billedLabel: { fontSize: 14, fontFamily: fontFamily.regular, color: colors.secondaryText },
  billedAmount: { marginTop: 4, fontSize: 24, fontFamily: fontFamily.bold, color: colors.primary },
  chipGap: { marginTop: 16 },
  transferCard: { marginTop: 24 },
  transferTitleRow: { flexDirection: 'row', alignItems: 'center' },
  transferTitle: { marginLeft: 8, fontSize: 12, fontFamily: fontFamily.semiBold, color: colors.heading },
  transferRow: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  bankChip: {
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 8,
    backgroundColor: tint(colors.primary, 0.1),
  },
  bankChipLabel: { fontSize: 14, fontFamily: fontFamily.bold, color: colors.primary },
  accountColumn: { flex: 1, marginLeft: 12 },
  accountNumberRow: { flexDirection: 'row', alignItems: 'center' },
  accountNumber: { fontSize: 16, fontFamily: fontFamily.bold, letterSpacing: 0.5, color: colors.heading },
  copyIcon: { marginLeft: 6 },
  accountName: { marginTop: 2, fontSize: 11, fontFamily: fontFamily.regular, color: colors.secondaryText },
  detailRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  rowDivider: { marginVertical: 10 },
  detailLabel: { fontSize: 12, fontFamily: fontFamily.regular, color: colors.secondaryText },
  detailValue: {
    flexShrink: 1,
    marginLeft: 12,
    textAlign: 'right',
    fontSize: 13,
    fontFamily: fontFamily.semiBold,
    color: colors.heading,
  },
  itemRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  itemLeft: { flex: 1, marginRight: 12 },
  itemSku: { fontSize: 10, fontFamily: fontFamily.bold, color: colors.secondaryText },
  itemName: { marginTop: 2, fontSize: 13, fontFamily: fontFamily.semiBold, color: colors.heading },
  itemQuantity: { marginTop: 2, fontSize: 11, fontFamily: fontFamily.regular, color: colors.secondaryText },
  itemTotal: { fontSize: 13, fontFamily: fontFamily.semiBold, color: colors.heading },
  totalsDivider: { marginTop: 0 },
  grandTotalRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 12 },
  grandTotalLabel: { fontSize: 14, fontFamily: fontFamily.bold, color: colors.heading },
  grandTotalValue: { fontSize: 16, fontFamily: fontFamily.bold, color: colors.primary },
  payButton: { borderRadius: 8 },
  shimmerLine: { height: 60, borderRadius: 8 },
});
