// The screen of "/checkout", the last step of an order: it loads the cart again with its own
// controller, lists the lines with their amounts, takes an optional note and, from a sales
// representative, the shipping company, shows the total and places the order with "Buat
// Pesanan". A placed order opens "/checkout-status"; a refused one shows why on a red snack bar
// and leaves everything as typed; one whose answer was lost says that it may have been placed
// and shows the cart as the server now holds it. The back key and the arrow do nothing while the
// order is being placed. A failed cart load shows its text with "Coba Lagi". The rules it
// follows live in checkout_flow.ts.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useLayoutEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { CartBloc } from '../../../bloc/cart/cart_bloc';
import { CheckoutEvent, ResetCheckoutSuccessEvent } from '../../../bloc/cart/cart_event';
import type { CartState } from '../../../bloc/cart/cart_state';
import { useBloc, useBlocState } from '../../../platform/bloc/bloc_react';
import { useBuildContext } from '../../../platform/navigation/build_context';
import { appNavigator } from '../../../platform/navigation/navigator';
import { SnackBarsAbove, showSnackBar } from '../../../platform/navigation/snack_bar';
import { useBackAction } from '../../../platform/navigation/use_back_action';
import { colors, fontFamily, globalBorderRadius, globalShadow } from '../../../utils/theme';
import { AppBar } from '../../component/app_bar';
import { cardStyle } from '../../component/app_card';
import { AppTextField } from '../../component/app_text_field';
import { RaisedButton } from '../../component/raised_button';
import { Shimmer, ShimmerBlock } from '../../component/shimmer';
import { NO_SKU, UNKNOWN_PRODUCT, formatCurrency } from '../cart/cart_flow';
import { CartRoleProvider, cartListEvent, type CartRole } from '../cart/cart_role_provider';
import {
  BACK_TO_SHOP_LABEL,
  CHECKOUT_STATUS_ROUTE,
  CHECKOUT_TITLE,
  EMPTY_MESSAGE,
  EMPTY_TITLE,
  ERROR_SNACK_BAR_COLOR,
  EXPEDITION_HINT,
  EXPEDITION_LABEL,
  NOTE_HINT,
  NOTE_LABEL,
  ORDER_FOR_PREFIX,
  ORDER_OUTCOME_UNKNOWN_MESSAGE,
  PLACE_ORDER_LABEL,
  PRODUCT_LIST_LABEL,
  RETRY_LABEL,
  SUBTOTAL_LABEL,
  SUMMARY_LABEL,
  TOTAL_LABEL,
  UNKNOWN_OUTCOME_SNACK_BAR_COLOR,
  UNKNOWN_OUTCOME_SNACK_BAR_MS,
  canPlaceOrder,
  checkoutReaction,
  checkoutRequest,
  checkoutSubtotal,
  checkoutTotal,
  itemQuantity,
  lineAmount,
  mayLeaveCheckout,
  nextCheckoutItems,
  type CheckoutItem,
} from './checkout_flow';

/**
 * The provider shows its own spinner until the role has been read and only then calls the child
 * function. CheckoutPage can therefore treat `role` as known from its first render and needs no
 * case for a missing one.
 */
export function CheckoutScreen() {
  return (
    <CartRoleProvider screenName="Checkout screen" loadingTestID="checkout-screen-loading">
      {(role) => <CheckoutPage role={role} />}
    </CartRoleProvider>
  );
}

/** Calls `onState(previous, next)` for every state the controller publishes after mount. */
function useCartStates(bloc: CartBloc, onState: (previous: CartState, next: CartState) => void) {
  // Holds the callback of the latest render. The subscription below is made once per controller,
  // so without this ref it would go on calling the callback of the render in which it was made,
  // with that render's values.
  const handler = useRef(onState);
  // Has no dependency list, so it runs after every commit. It stands before the subscribing effect
  // because effects run in order, and the callback has to be current before the first state can
  // arrive.
  useLayoutEffect(() => {
    handler.current = onState;
  });
  // Compares states as they are published and not as they are rendered: React may merge several
  // updates into one render, and a short-lived state in between, with its message or route, would
  // then be missed. The function returned by `listen` serves as the cleanup, so a new controller
  // or an unmount ends the old subscription.
  useLayoutEffect(() => {
    let previous = bloc.state;
    return bloc.listen((next) => {
      // `previous` moves on before the callback runs. The callback can add an event to the
      // controller, and if that publishes a state at once, the nested call must compare with this
      // state and not with the one before it.
      const before = previous;
      previous = next;
      handler.current(before, next);
    });
  }, [bloc]);
}

/**
 * Works from two sources. `state` follows the controller and decides between placeholder, content
 * and button spinner, while `checkoutItems` is the page's own copy of the lines, from which the
 * amounts and the right to order are worked out. User actions go out as controller events; their
 * results come back through useCartStates, which updates the lines, shows messages and opens the
 * result screen.
 */
function CheckoutPage({ role }: { role: CartRole }) {
  const context = useBuildContext();
  const insets = useSafeAreaInsets();
  const bloc = useBloc(CartBloc);
  const state = useBlocState(bloc);
  // The typed texts live here and not in the fields. The fields are unmounted whenever the
  // placeholder replaces the content, so a reload would otherwise clear them. Nothing on this page
  // resets them after a failure either, so the user can simply try again.
  const [note, setNote] = useState('');
  const [expedition, setExpedition] = useState('');
  // Null means that no list has been taken over yet, an empty array that the cart has no lines.
  // Both make `hasItems` false, and the amount functions accept both.
  const [checkoutItems, setCheckoutItems] = useState<CheckoutItem[] | null>(null);

  // Runs once for each published state, outside rendering, so a redraw cannot repeat a snack bar
  // or a navigation.
  useCartStates(bloc, (previous, next) => {
    // Uses the updater form because several states can arrive before the next render;
    // `checkoutItems` from the closure could then be out of date.
    setCheckoutItems((current) => nextCheckoutItems(current, next));
    const reaction = checkoutReaction(previous, next);
    if (reaction.errorMessage !== null) {
      showSnackBar({ message: reaction.errorMessage, backgroundColor: ERROR_SNACK_BAR_COLOR, textColor: colors.white });
    }
    // A lost answer is kept apart from a failure, with its own text, colour and duration, because
    // the order may exist on the server. Shown as an ordinary error it would invite the user to
    // order a second time.
    if (reaction.outcomeUnknown) {
      showSnackBar({
        message: ORDER_OUTCOME_UNKNOWN_MESSAGE,
        icon: 'info-outline',
        backgroundColor: UNKNOWN_OUTCOME_SNACK_BAR_COLOR,
        textColor: colors.white,
        durationMs: UNKNOWN_OUTCOME_SNACK_BAR_MS,
      });
    }
    // Pushes and does not replace, so this page stays mounted under the result and the stack reads
    // "/cart", "/checkout", "/checkout-status". The returned promise is not awaited.
    if (reaction.openSuccess) void appNavigator.pushNamed(CHECKOUT_STATUS_ROUTE);
    // Comes last: the reaction was worked out from the two states before this event is added, so
    // the reset cannot take away the message or the route it asked for.
    if (reaction.resetCheckout) bloc.add(new ResetCheckoutSuccessEvent());
  });

  // Read from the controller, so a back step in the same frame as the tap is held too.
  useBackAction(() => {
    // A back step ends up here and does not close the page by itself, so doing nothing is enough
    // to hold it. While an order is in progress the stack stays "/cart", "/checkout".
    if (mayLeaveCheckout(bloc.state)) appNavigator.pop();
  });

  // Used for the retry only; the first load is not started in this component. It builds the event
  // from the same role, so a sales representative with customer 201 asks for the cart of 201
  // again.
  const reload = () => bloc.add(cartListEvent(context, role));

  const placeOrder = () => {
    // The controller's own flag: a second tap before the screen redraws sends nothing.
    if (!canPlaceOrder(checkoutItems, bloc.state.isCheckingOut)) return;
    // Takes only what this page knows: the role, the two texts and the stored customer. With the
    // note "catatan" and the expedition "JNE", a sales representative sends both, while a
    // customer's expedition goes out as null.
    const request = checkoutRequest(role.isSales, note, expedition, role.selectedCustomerId);
    bloc.add(new CheckoutEvent({ context, ...request }));
  };

  // The null check also tells TypeScript that `checkoutItems` is an array where the lines are
  // mapped below, so no second check is needed there.
  const hasItems = checkoutItems !== null && checkoutItems.length > 0;

  // The order of the cases matters. Lines win over an error, and the error is tested before the
  // empty card, so a failed load is not mistaken for an empty cart. The index is part of each key
  // because an id can be null: two such lines get "none-0" and "none-1". The safe area covers the
  // top edge only, so the bottom bar adds the inset itself; an inset of 34 gives a padding of 50.
  // The bar stands outside the loading switch and keeps its place during a load.
  return (
    <SafeAreaView style={styles.page} edges={['top']} testID="checkout-screen">
      <AppBar title={CHECKOUT_TITLE} variant="primary" showBack />
      {state.isLoading ? (
        <CheckoutShimmer />
      ) : (
        <ScrollView style={styles.fill} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="checkout-content">
          <Text style={styles.sectionLabel}>{PRODUCT_LIST_LABEL}</Text>
          {hasItems ? (
            checkoutItems.map((item, index) => (
              <CheckoutProductItem
                key={`${item.idCartItem ?? 'none'}-${index}`}
                sku={item.sku}
                name={item.name}
                price={item.price}
                quantity={itemQuantity(item)}
              />
            ))
          ) : state.hasError ? (
            <LoadErrorCard label={state.errorLabel} onRetry={reload} />
          ) : (
            <EmptyCard />
          )}
          {role.isSales && role.selectedCustomerName !== '' ? (
            <View style={styles.banner} testID="checkout-customer-banner">
              <MaterialIcons name="person" size={20} color={colors.primary} />
              <Text style={styles.bannerText}>{ORDER_FOR_PREFIX + role.selectedCustomerName}</Text>
            </View>
          ) : null}
          <Text style={styles.sectionLabel}>{NOTE_LABEL}</Text>
          <AppTextField
            testID="checkout-note"
            hint={NOTE_HINT}
            value={note}
            onChangeText={setNote}
            multiline
            minLines={3}
            variant="outlined"
          />
          {role.isSales ? (
            <>
              <Text style={styles.sectionLabel}>{EXPEDITION_LABEL}</Text>
              <AppTextField
                testID="checkout-expedition"
                hint={EXPEDITION_HINT}
                value={expedition}
                onChangeText={setExpedition}
                keyboardType="default"
                variant="outlined"
              />
            </>
          ) : null}
          <Text style={styles.sectionLabel}>{SUMMARY_LABEL}</Text>
          <View style={styles.card} testID="checkout-summary">
            <View style={styles.summaryRow}>
              <Text style={styles.summaryLabel}>{SUBTOTAL_LABEL}</Text>
              <Text style={styles.summaryValue} testID="checkout-subtotal">
                {formatCurrency(checkoutSubtotal(checkoutItems))}
              </Text>
            </View>
            <View style={styles.rule} />
            <View style={styles.summaryRow}>
              <Text style={styles.totalLabel}>{TOTAL_LABEL}</Text>
              <Text style={styles.totalValue} testID="checkout-total">
                {formatCurrency(checkoutTotal(checkoutItems))}
              </Text>
            </View>
          </View>
        </ScrollView>
      )}
      <View style={[styles.bottomBar, { paddingBottom: 16 + insets.bottom }]}>
        <SnackBarsAbove />
        <RaisedButton
          label={PLACE_ORDER_LABEL}
          onPress={placeOrder}
          isLoading={state.isCheckingOut}
          disabled={!canPlaceOrder(checkoutItems, state.isCheckingOut)}
          fullWidth
          height={52}
          testID="checkout-place-order"
          spinnerTestID="checkout-placing"
        />
      </View>
    </SafeAreaView>
  );
}

/**
 * Shown when there are no lines, no load is running and no error is set. Its button pops the page,
 * which leads back to "/cart" when the checkout was opened from there.
 */
function EmptyCard() {
  return (
    <View style={[styles.card, styles.emptyCard]} testID="checkout-empty">
      <MaterialIcons name="shopping-cart" size={48} color={colors.secondaryText} />
      <Text style={styles.emptyTitle}>{EMPTY_TITLE}</Text>
      <Text style={styles.emptyMessage}>{EMPTY_MESSAGE}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={BACK_TO_SHOP_LABEL}
        onPress={() => appNavigator.pop()}
        style={styles.emptyButton}
      >
        <Text style={styles.emptyButtonLabel}>{BACK_TO_SHOP_LABEL}</Text>
      </Pressable>
    </View>
  );
}

/** A failed cart load in place of the lines: its text and "Coba Lagi". */
function LoadErrorCard({ label, onRetry }: { label: string; onRetry: () => void }) {
  // Borrows the layout of the empty card but has its own test id, so the two cases can be told
  // apart. The label is the controller's text, shown unchanged. The card has no busy state of its
  // own: once the controller reports loading, the placeholder takes its place.
  return (
    <View style={[styles.card, styles.emptyCard]} testID="checkout-error">
      <MaterialIcons name="error-outline" size={48} color={colors.error} />
      <Text style={styles.emptyMessage}>{label}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel={RETRY_LABEL} onPress={onRetry} style={styles.emptyButton}>
        <Text style={styles.emptyButtonLabel}>{RETRY_LABEL}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The three nullable values may be missing from a cart line, and the row is still drawn: sku and
 * name fall back to fixed texts, and the price counts as 0.
 */
export interface CheckoutProductItemProps {
  sku: string | null;
  name: string | null;
  /** The whole quantity shown. */
  quantity: number;
  /**
   * The price of one unit, not of the line; the line amount is worked out from it and `quantity`.
   */
  price: number | null;
}

/** One order line: sku, name, "<quantity> x Rp. <price>" and the line amount. */
export function CheckoutProductItem({ sku, name, quantity, price }: CheckoutProductItemProps) {
  // The amount is computed from the quantity shown, so the row agrees with itself: a stored 1.5 at
  // 420,000 arrives as 1 and reads "1 x Rp. 420,000" with the amount Rp. 420,000. The subtotal is
  // computed elsewhere from the stored lines and comes to Rp. 630,000, so the row amounts need not
  // add up to it.
  return (
    <View style={[styles.card, styles.itemCard]} testID="checkout-item">
      <Text style={styles.sku}>{sku ?? NO_SKU}</Text>
      <Text style={styles.name} numberOfLines={2}>
        {name ?? UNKNOWN_PRODUCT}
      </Text>
      <View style={styles.itemRow}>
        <Text style={styles.itemQuantity}>{`${quantity} x ${formatCurrency(price ?? 0)}`}</Text>
        <Text style={styles.itemAmount} testID="checkout-item-amount">
          {formatCurrency(lineAmount(quantity, price))}
        </Text>
      </View>
    </View>
  );
}

/** The placeholder while the cart loads, shaped like the content. */
export function CheckoutShimmer() {
  // Draws three rows whatever the cart holds, since the number of lines is not known yet. The
  // blocks follow the content from top to bottom: lines, note, summary. There is none for the
  // customer banner or the expedition, which depend on the role. The rows never change order, so
  // their numbers will do as keys.
  return (
    <Shimmer style={[styles.fill, styles.content]} testID="checkout-loading">
      <ShimmerBlock style={styles.shimmerLabel} />
      {[0, 1, 2].map((i) => (
        <View key={i} style={styles.shimmerItem}>
          <ShimmerBlock style={styles.shimmerSquare} />
          <View style={styles.fill}>
            <ShimmerBlock style={styles.shimmerLine} />
            <ShimmerBlock style={[styles.shimmerLine, styles.shimmerLineShort]} />
            <ShimmerBlock style={[styles.shimmerLine, styles.shimmerLineShorter]} />
          </View>
        </View>
      ))}
      <ShimmerBlock style={styles.shimmerLabel} />
      <ShimmerBlock style={styles.shimmerNote} />
      <ShimmerBlock style={styles.shimmerLabel} />
      <View style={styles.shimmerSummary}>
        <ShimmerBlock style={styles.shimmerLine} />
        <View style={styles.rule} />
        <ShimmerBlock style={styles.shimmerLine} />
      </View>
    </Shimmer>
  );
}

/**
 * In `card` the order of the spreads counts: padding and overflow replace what cardStyle may set,
 * and overflow has to stay visible because clipping would cut off the shadow on iOS. The bottom
 * bar's negative shadow height throws its shadow upwards, over the scrolled content; `elevation`
 * is the Android counterpart. The short shimmer widths are meant to be laid over `shimmerLine`,
 * which supplies the height and the spacing.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  content: { padding: 16, paddingBottom: 24 },
  sectionLabel: { marginTop: 16, marginBottom: 8, fontSize: 16, fontFamily: fontFamily.bold, color: colors.heading },
  card: { ...cardStyle, padding: 16, overflow: 'visible', ...globalShadow },
  itemCard: { marginBottom: 12 },
  sku: { fontSize: 12, fontFamily: fontFamily.regular, color: colors.secondaryText },
  name: { marginTop: 4, fontSize: 14, fontFamily: fontFamily.bold, color: colors.heading },
  itemRow: { marginTop: 8, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  itemQuantity: { fontSize: 13, fontFamily: fontFamily.regular, color: colors.secondaryText },
  itemAmount: { fontSize: 14, fontFamily: fontFamily.bold, color: colors.primary },
  banner: {
    marginTop: 16,
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    borderRadius: 12,
    backgroundColor: 'rgba(67, 87, 234, 0.08)',
  },
  bannerText: { flex: 1, marginLeft: 8, fontSize: 14, fontFamily: fontFamily.semiBold, color: colors.heading },
  summaryRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  summaryLabel: { fontSize: 14, fontFamily: fontFamily.regular, color: colors.secondaryText },
  summaryValue: { fontSize: 14, fontFamily: fontFamily.semiBold, color: colors.heading },
  rule: { height: 1, marginVertical: 12, backgroundColor: colors.cardBorder },
  totalLabel: { fontSize: 16, fontFamily: fontFamily.bold, color: colors.heading },
  totalValue: { fontSize: 18, fontFamily: fontFamily.bold, color: colors.primary },
  emptyCard: { alignItems: 'center', paddingVertical: 24 },
  emptyTitle: { marginTop: 12, fontSize: 16, fontFamily: fontFamily.bold, color: colors.heading },
  emptyMessage: { marginTop: 4, fontSize: 14, fontFamily: fontFamily.regular, color: colors.secondaryText },
  emptyButton: { marginTop: 12, paddingHorizontal: 16, paddingVertical: 8 },
  emptyButtonLabel: { fontSize: 14, fontFamily: fontFamily.bold, color: colors.primary },
  bottomBar: {
    paddingHorizontal: 16,
    paddingTop: 16,
    backgroundColor: colors.white,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowOffset: { width: 0, height: -4 },
    shadowRadius: 10,
    elevation: 8,
  },
  shimmerLabel: { width: 140, height: 18, borderRadius: 4, marginTop: 16, marginBottom: 8 },
  shimmerItem: { flexDirection: 'row', gap: 12, marginBottom: 12 },
  shimmerSquare: { width: 64, height: 64, borderRadius: 8 },
  shimmerLine: { height: 14, borderRadius: 4, marginBottom: 8 },
  shimmerLineShort: { width: '70%' },
  shimmerLineShorter: { width: '40%' },
  shimmerNote: { height: 100, borderRadius: globalBorderRadius },
  shimmerSummary: { padding: 16, borderRadius: globalBorderRadius, borderWidth: 1, borderColor: colors.cardBorder },
});
