// "/order-detail": one sales order with its header, status tracker, lines, notes, payments,
// expedition (sales representatives), totals with the amount in words, and "Pembayaran" while the
// order is not settled. The screen makes its own repository and controller and asks for the
// order once when it opens; an id that cannot be read sends no request and shows "Data tidak
// ditemukan". What it shows is decided in order_detail_rules.ts and payment_row_rules.ts.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useCallback } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { OrderBloc } from '../../../bloc/order/order_bloc';
import { GetOrderDetailEvent } from '../../../bloc/order/order_event';
import type { OrderState } from '../../../bloc/order/order_state';
import type { OrderDetailModel } from '../../../model/order';
import { useBloc, useBlocState } from '../../../platform/bloc/bloc_react';
import type { BuildContext } from '../../../platform/navigation/build_context';
import type { RouteArgumentMap } from '../../../platform/navigation/navigator';
import { SnackBarsAbove } from '../../../platform/navigation/snack_bar';
import { OrderRepository } from '../../../repository/order';
import { paymentArgumentsFromOrderDetail } from '../../../routes/payment_arguments';
import { formatDate } from '../../../utils/date_format';
import { resolvePaymentStatus } from '../../../utils/document_status';
import { GRAND_TOTAL_LABEL, rupiah, rupiahInWords, totalsRows } from '../../../utils/document_totals';
import { colors, fontFamily } from '../../../utils/theme';
import { AppBar } from '../../component/app_bar';
import { AppCard, cardLook } from '../../component/app_card';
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
} from './document_detail_views';
import {
  CUSTOMER_LABEL,
  DATE_LABEL,
  EXPEDITION_HEADING,
  IN_WORDS_LABEL,
  NO_PRODUCTS_TEXT,
  NOTES_HEADING,
  ORDER_DETAIL_TITLE,
  ORDER_NOT_FOUND_TEXT,
  ORDER_NUMBER_LABEL,
  orderGrandTotal,
  orderLineView,
  orderNotesText,
  orderSummaryTitle,
  PAY_BUTTON_LABEL,
  PAYMENT_STATUS_LABEL,
  PRODUCTS_HEADING,
  resolveOrderStatus,
  RETRY_LABEL,
  showsExpedition,
  showsOrderPayBar,
  TRACKER_STEPS,
  trackerStepIndex,
} from './order_detail_rules';
import { NO_TEXT, showsOrderPaymentDetails } from './payment_row_rules';
import { useDetailPayment } from './use_detail_payment';

/**
 * The route's raw argument map. Its id may be missing, null, a number or a text such as " 10101 ";
 * the scope hands the page a number, or null when none can be read.
 */
export interface OrderDetailScreenProps {
  arguments: RouteArgumentMap;
}

/**
 * The scope gets the repository class, a way to build the controller and the fetch to run, and
 * calls its child with the id it read and a context. The page has to be rendered inside it,
 * because the page looks the OrderBloc up instead of receiving it as a prop.
 */
export function OrderDetailScreen({ arguments: args }: OrderDetailScreenProps) {
  return (
    <DocumentDetailScope
      args={args}
      repository={OrderRepository}
      createBloc={(repository) => new OrderBloc(repository)}
      fetch={fetchOrderDetail}
    >
      {(id, context) => <OrderDetailPage id={id} context={context} />}
    </DocumentDetailScope>
  );
}

/**
 * The one place where the detail event is built. The scope uses it for the first load, and the
 * page uses it for a retry and for the reload after a payment, so all three ask in the same way.
 * Being declared at module level, it keeps the same identity between renders.
 */
function fetchOrderDetail(bloc: OrderBloc, context: BuildContext, id: number): void {
  bloc.add(new GetOrderDetailEvent({ context, id }));
}

/**
 * Connects the controller's state to the drawing below it. The body gets the state and a retry
 * callback, while the pay bar is decided here, outside the scrolling content. The page holds no
 * copy of the order, so a reload reaches it only through the bloc's state.
 */
function OrderDetailPage({ id, context }: { id: number | null; context: BuildContext }) {
  const bloc = useBloc(OrderBloc);
  const state = useBlocState(bloc);
  // False for a user without a stored role, so the expedition card stays hidden unless the user is
  // known to be a sales representative.
  const isSales = useIsSales(context, 'Order detail could not read the role: ');
  // The returned function takes the payment arguments and a callback. The callback runs when the
  // payment page closes with the boolean true; the back key, false or the text "true" do not
  // trigger it, nor does a result that comes after this screen was unmounted.
  const openPayment = useDetailPayment(context);

  const fetchOrder = useCallback(() => {
    // Without a readable id there is nothing to ask for, so a call does nothing. The check also
    // narrows id to a number for fetchOrderDetail.
    if (id !== null) fetchOrderDetail(bloc, context, id);
  }, [bloc, context, id]);

  // Read once, so that the null check in the pay bar's condition also holds inside its onPress.
  // The payment arguments are built at the tap from the order of the latest render, which after a
  // reload is the new order.
  const order = state.orderDetail;
  // Two safe areas are nested so that each screen edge gets its own colour: the outer one paints
  // the top inset in the primary colour of the app bar, the inner one the bottom inset in white.
  // The body has flex 1 and the pay bar comes after it, so the bar stays at the bottom while the
  // order scrolls, and the body takes the full height when there is no bar.
  return (
    <SafeAreaView style={styles.safeTop} edges={['top']} testID="order-detail-screen">
      <AppBar
        title={ORDER_DETAIL_TITLE}
        showBack
        variant="primary"
      />
      <SafeAreaView style={styles.page} edges={['bottom']}>
        <View style={styles.body}>
          <OrderDetailBody state={state} isSales={isSales} onRetry={fetchOrder} />
        </View>
        {order !== null && showsOrderPayBar(state) ? (
          <View style={styles.payBar} testID="order-detail-pay-bar">
            <SnackBarsAbove overSafeArea />
            <RaisedButton
              label={PAY_BUTTON_LABEL}
              fullWidth
              testID="order-detail-pay-button"
              onPress={() => openPayment(paymentArgumentsFromOrderDetail(order), fetchOrder)}
            />
          </View>
        ) : null}
      </SafeAreaView>
    </SafeAreaView>
  );
}

/**
 * Picks one of four views, and the order of the checks matters: loading, failure, no order,
 * content. Moving the null check to the top would show "Data tidak ditemukan" during the first
 * load and in place of an error.
 */
function OrderDetailBody({ state, isSales, onRetry }: { state: OrderState; isSales: boolean; onRetry: () => void }) {
  // Comes first, so the placeholder replaces whatever was there for as long as the flag is set,
  // even if the state still holds an order.
  if (state.isDetailLoading) return <OrderDetailShimmer />;
  // Wins over an order in the state, so a failed fetch shows its message and the retry button
  // instead of older content.
  if (state.hasDetailError) {
    return (
      <DetailErrorView
        label={state.detailErrorLabel}
        retryLabel={RETRY_LABEL}
        onRetry={onRetry}
        testID="order-detail-error"
      />
    );
  }
  const order = state.orderDetail;
  // Reached only when nothing is loading and nothing failed, as with an id that could not be read,
  // for which no request is sent. There is no retry button here, since repeating the call would do
  // nothing.
  if (order === null) {
    return (
      <View style={styles.center} testID="order-detail-not-found">
        <Text style={styles.greyText}>{ORDER_NOT_FOUND_TEXT}</Text>
      </View>
    );
  }
  return <OrderDetailContent order={order} isSales={isSales} />;
}

/**
 * Draws a loaded order from top to bottom. Product lines have a fallback text when there are none,
 * whereas the payment and expedition cards disappear completely when their rules say no.
 */
function OrderDetailContent({ order, isSales }: { order: OrderDetailModel; isSales: boolean }) {
  const numberValue = orderSummaryTitle(order).value;
  // The same label is both the chip's text and the key for its colour. It keeps the server's
  // spelling, so "lunas " appears with its blank. The order's own status is used here, not the
  // summary's, and the two can differ.
  const statusLabel = resolvePaymentStatus(order.paymentStatus);
  // Worked out from the lines, not taken from the server's total: 2 × 15,000 + 5,000 − 5,000
  // discount + 1,500 tax gives 31,500. The figure and the amount in words both use this one value,
  // so they cannot disagree. It can be negative, for example −3,500 when a 5,000 discount and
  // 1,500 tax meet an empty list.
  const grandTotal = orderGrandTotal(order);
  // May be null, which is checked before the payment block is drawn. A summary with an empty list
  // of payments hides the block as well.
  const summary = order.paymentSummary;
  // Only the inputs for the rows above the grand total. A discount of 5,000 becomes "- Rp 5,000",
  // and a delivery cost of 0 produces no row. Each row's label serves as its React key and as part
  // of its testID, so labels must stay distinct.
  const amounts = { discount: order.discount, ongkir: order.ongkir, ppn: order.ppn, ppnAmount: order.ppnAmount };
  return (
    <ScrollView contentContainerStyle={styles.content} testID="order-detail-content">
      <AppCard padding={CARD_PADDING} shadow="shared" testID="order-detail-header">
        <HeaderRow label={ORDER_NUMBER_LABEL} value={numberValue} testID="order-detail-number" />
        <HeaderRow label={DATE_LABEL} value={formatDate(order.date ?? '')} testID="order-detail-date" />
        <HeaderRow label={CUSTOMER_LABEL} value={order.customerName ?? NO_TEXT} testID="order-detail-customer" />
        <Divider />
        <View style={styles.headerRow}>
          <Text style={styles.statusHeading}>{PAYMENT_STATUS_LABEL}</Text>
          <StatusChip
            label={statusLabel}
            colorBy={statusLabel}
            fontSize={11}
            borderRadius={8}
            style={detailChipStyle}
            testID="order-detail-status-chip"
          />
        </View>
        <StatusTracker current={resolveOrderStatus(order)} />
      </AppCard>

      <Text style={styles.sectionHeading}>{PRODUCTS_HEADING}</Text>
      {order.items.length > 0 ? (
        <AppCard padding={CARD_PADDING} testID="order-detail-products">
          {order.items.map((item, index) => {
            // Supplies the texts with their fallbacks, "-" for a missing sku and "Unknown" for a
            // missing name. As those fields can be absent they cannot identify a line, so the
            // position in the list is the key and the testID suffix. The divider is a top border
            // from the second line on, which leaves none above the first.
            const line = orderLineView(item);
            return (
              <View key={index} style={[styles.lineRow, index > 0 && styles.lineDivider]} testID={`order-detail-line-${index}`}>
                <View style={styles.lineLeft}>
                  <Text style={styles.lineSku}>{line.sku}</Text>
                  <Text style={styles.lineName}>{line.name}</Text>
                  <Text style={styles.lineQuantity}>{line.quantityText}</Text>
                </View>
                <Text style={styles.lineTotal}>{line.totalText}</Text>
              </View>
            );
          })}
        </AppCard>
      ) : (
        <Text style={[styles.greyText, styles.noProducts]} testID="order-detail-no-products">
          {NO_PRODUCTS_TEXT}
        </Text>
      )}

      <AppCard padding={CARD_PADDING} style={styles.cardGap} testID="order-detail-notes">
        <Text style={styles.cardHeading}>{NOTES_HEADING}</Text>
        <Text style={styles.cardText}>{orderNotesText(order)}</Text>
      </AppCard>

      {summary !== null && showsOrderPaymentDetails(summary) ? (
        <PaymentSummaryBlock
          summary={summary}
          documentId={order.id}
          kind="order"
          style={[cardLook({ padding: CARD_PADDING }), styles.cardGap]}
        />
      ) : null}

      {showsExpedition(order, isSales) ? (
        <AppCard padding={CARD_PADDING} style={styles.cardGap} testID="order-detail-expedition">
          <Text style={styles.cardHeading}>{EXPEDITION_HEADING}</Text>
          <Text style={styles.cardText}>{order.remark}</Text>
        </AppCard>
      ) : null}

      <AppCard padding={CARD_PADDING} style={styles.cardGap} testID="order-detail-totals">
        {totalsRows(amounts).map((row) => (
          <SummaryRow key={row.label} label={row.label} value={row.value} testID={`totals-row-${row.label}`} />
        ))}
        <SummaryRow
          label={GRAND_TOTAL_LABEL}
          value={rupiah(grandTotal)}
          isBold
          valueColor={colors.primary}
          testID="order-detail-grand-total"
        />
        <Divider />
        <View style={styles.wordsRow}>
          <Text style={styles.wordsLabel}>{IN_WORDS_LABEL}</Text>
          <Text style={styles.words} testID="order-detail-in-words">
            {rupiahInWords(grandTotal)}
          </Text>
        </View>
      </AppCard>
    </ScrollView>
  );
}

/**
 * The testID sits on the value and not on the row, so a lookup by it returns the value alone. The
 * value may shrink, so a long customer name wraps instead of pushing the label out.
 */
function HeaderRow({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.headerRow}>
      <Text style={styles.headerLabel}>{label}</Text>
      <Text style={styles.headerValue} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/** "Diterima" — "Proses" — "Selesai": steps up to the current one are reached. */
function StatusTracker({ current }: { current: string }) {
  // Position of the current status among the steps; the circles and connecting lines below are
  // coloured by comparing with it. With "Proses" it is 1, so steps 0 and 1 are reached and step 2
  // is not.
  const currentIndex = trackerStepIndex(current);
  return (
    <View style={styles.tracker} testID="order-tracker" accessibilityLabel={`Status pesanan: ${current}`}>
      {TRACKER_STEPS.map((step, index) => {
        // A connecting line is drawn before each step but the first, and is coloured when index -
        // 1 < currentIndex, which for whole numbers is the same test as this one. At "Proses" the
        // line into step 1 is coloured and the one into step 2 is grey. The check icon is present
        // in every circle, so only colour, label font and aria-selected tell the states apart.
        const reached = index <= currentIndex;
        return (
          <React.Fragment key={step.status}>
            {index > 0 ? (
              <View
                style={[styles.trackerLine, { backgroundColor: index - 1 < currentIndex ? colors.primary : colors.inputFill }]}
              />
            ) : null}
            <View style={styles.trackerStep} testID={`order-tracker-step-${step.status}`} aria-selected={reached}>
              <View
                style={[
                  styles.trackerCircle,
                  reached
                    ? { backgroundColor: colors.primary, borderColor: colors.primary }
                    : { backgroundColor: colors.inputFill, borderColor: colors.secondaryText },
                ]}
              >
                <MaterialIcons name="check" size={16} color={reached ? colors.white : colors.secondaryText} />
              </View>
              <Text
                style={[
                  styles.trackerLabel,
                  reached ? { color: colors.primary, fontFamily: fontFamily.bold } : { color: colors.secondaryText },
                ]}
              >
                {step.label}
              </Text>
            </View>
          </React.Fragment>
        );
      })}
    </View>
  );
}

/**
 * Follows the shape of the loaded page: a header block, the products heading, three lines and a
 * lower block, with the same content padding so that little shifts when the order arrives. One
 * pulse is shared by all the boxes, which keeps them fading in step.
 */
function OrderDetailShimmer() {
  const pulse = useShimmerPulse();
  return (
    <ScrollView contentContainerStyle={styles.content} testID="order-detail-loading">
      <ShimmerBox pulse={pulse} style={[styles.shimmer, { height: 150 }]} />
      <Text style={styles.sectionHeading}>{PRODUCTS_HEADING}</Text>
      {[0, 1, 2].map((i) => (
        <ShimmerBox key={i} pulse={pulse} style={[styles.shimmer, styles.shimmerLine]} />
      ))}
      <ShimmerBox pulse={pulse} style={[styles.shimmer, { height: 120, marginTop: 24 }]} />
    </ScrollView>
  );
}

/**
 * Declared below the components that use it, as are the styles. That works because they read it
 * while rendering, after the whole module has been evaluated; using it in module-level code
 * further up would throw.
 */
const CARD_PADDING = 16;

const styles = StyleSheet.create({
  safeTop: { flex: 1, backgroundColor: colors.primary },
  page: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  content: { padding: 16, paddingBottom: 24 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  greyText: { fontSize: 14, fontFamily: fontFamily.regular, color: colors.secondaryText, textAlign: 'center' },
  cardGap: { marginTop: 16 },
  headerRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginVertical: 4 },
  headerLabel: { fontSize: 12, fontFamily: fontFamily.regular, color: colors.secondaryText },
  headerValue: {
    flexShrink: 1,
    marginLeft: 12,
    textAlign: 'right',
    fontSize: 13,
    fontFamily: fontFamily.semiBold,
    color: colors.heading,
  },
  statusHeading: { fontSize: 14, fontFamily: fontFamily.bold, color: colors.heading },
  sectionHeading: { marginTop: 20, marginBottom: 10, fontSize: 14, fontFamily: fontFamily.bold, color: colors.heading },
  noProducts: { marginVertical: 12 },
  lineRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  lineDivider: { borderTopWidth: 1, borderTopColor: colors.cardBorder },
  lineLeft: { flex: 1, marginRight: 12 },
  lineSku: { fontSize: 10, fontFamily: fontFamily.bold, color: colors.secondaryText },
  lineName: { marginTop: 2, fontSize: 13, fontFamily: fontFamily.bold, color: colors.heading },
  lineQuantity: { marginTop: 2, fontSize: 12, fontFamily: fontFamily.regular, color: colors.secondaryText },
  lineTotal: { fontSize: 13, fontFamily: fontFamily.bold, color: colors.heading },
  cardHeading: { fontSize: 14, fontFamily: fontFamily.bold, color: colors.heading, marginBottom: 8 },
  cardText: { fontSize: 13, fontFamily: fontFamily.regular, color: colors.heading },
  wordsRow: { flexDirection: 'row', alignItems: 'flex-start' },
  wordsLabel: { fontSize: 12, fontFamily: fontFamily.regular, color: colors.secondaryText },
  words: {
    flex: 1,
    marginLeft: 12,
    textAlign: 'right',
    fontSize: 12,
    fontFamily: fontFamily.regular,
    fontStyle: 'italic',
    color: colors.heading,
  },
  tracker: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 20 },
  trackerStep: { flex: 1, alignItems: 'center' },
  trackerCircle: {
    width: 30,
    height: 30,
    borderRadius: 15,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  trackerLabel: { marginTop: 6, fontSize: 10, fontFamily: fontFamily.regular, textAlign: 'center' },
  trackerLine: { flex: 1, height: 2, marginTop: 14 },
  payBar: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 16,
    paddingVertical: 16,
    shadowColor: colors.black,
    shadowOpacity: 0.08,
    shadowOffset: { width: 0, height: -4 },
    shadowRadius: 10,
    elevation: 8,
  },
  shimmer: { borderRadius: 12 },
  shimmerLine: { height: 80, marginBottom: 8 },
});
