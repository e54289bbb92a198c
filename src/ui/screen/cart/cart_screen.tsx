// The screen of "/cart": the lines of one server-side cart with their quantities and the total.
// The user changes quantities, deletes a line and goes on to checkout; a sales representative
// also sees whose cart it is, can switch customer, add products and empty the whole cart. The
// screen owns its own cart controller; the rules it follows live in cart_flow.ts.
//
// While a line change runs, and until the list asked after its answer has come, every minus,
// plus and "Checkout" are off (`isChangingLines`); while a clear runs, the delete controls and
// "Hapus Semua" are off too. The cart is loaded again when the checkout page closes (the order
// may have been placed).
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useCallback, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { CartBloc } from '../../../bloc/cart/cart_bloc';
import {
  ClearCartEvent,
  DeleteCartItemEvent,
  ResetClearSuccessEvent,
  ResetDeleteSuccessEvent,
  ResetUpdateSuccessEvent,
  UpdateCartItemEvent,
} from '../../../bloc/cart/cart_event';
import type { CartState } from '../../../bloc/cart/cart_state';
import type { CartItemModel } from '../../../model/cart';
import { BlocListener, useBloc, useBlocState } from '../../../platform/bloc/bloc_react';
import { useBuildContext, type BuildContext } from '../../../platform/navigation/build_context';
import { appNavigator } from '../../../platform/navigation/navigator';
import { useOpenOnce } from '../../../platform/navigation/open_once';
import { SnackBarsAbove, hideSnackBar, showSnackBar } from '../../../platform/navigation/snack_bar';
import { pushHomeAndClearStack } from '../../../routes/push_home';
import { colors, fontFamily, globalBorderRadius, globalShadow } from '../../../utils/theme';
import { AppBar } from '../../component/app_bar';
import { cardStyle } from '../../component/app_card';
import {
  DialogActions,
  DialogBadge,
  DialogButton,
  DialogCard,
  DialogMessage,
  DialogTitle,
  type DialogIconName,
} from '../../component/app_dialog';
import { QtyButton } from '../../component/qty_button';
import { RaisedButton } from '../../component/raised_button';
import { Shimmer, ShimmerBlock } from '../../component/shimmer';
import {
  ADD_PRODUCT_LABEL,
  CANCEL_LABEL,
  CART_CLOSE_RESULT,
  CART_TITLE,
  CHANGE_CUSTOMER_LABEL,
  CHECKOUT_LABEL,
  CHECKOUT_ROUTE,
  CLEAR_ALL_LABEL,
  CLEAR_DIALOG_TITLE,
  CUSTOMER_TAB,
  DELETE_DIALOG_TITLE,
  DELETE_LABEL,
  EMPTY_CART_MESSAGE,
  EMPTY_CART_TITLE,
  MESSAGE_SNACK_BAR_COLOR,
  MESSAGE_SNACK_BAR_MS,
  NO_SKU,
  ORDER_FOR_PREFIX,
  PRODUCT_TAB,
  RETRY_LABEL,
  SALES_CART_CUSTOMER_ROUTE,
  SHOP_NOW_LABEL,
  SalesCustomerSwitch,
  TOTAL_LABEL_CUSTOMER,
  TOTAL_LABEL_SALES,
  UNKNOWN_PRODUCT,
  cartListenerSteps,
  cartTotal,
  clearDialogMessage,
  decrementStep,
  deleteDialogMessage,
  formatCurrency,
  incrementStep,
  shownQuantity,
  type CartResetKind,
} from './cart_flow';
import { CartRoleProvider, cartListEvent, type CartRole } from './cart_role_provider';

/**
 * The page is passed as a function, so `CartPage` mounts only when the role is known and the
 * controller exists above it. Its hooks can therefore rely on both from the first render.
 */
export function CartScreen() {
  return (
    <CartRoleProvider screenName="Cart screen" loadingTestID="cart-screen-loading">
      {(role) => <CartPage role={role} />}
    </CartRoleProvider>
  );
}

/**
 * Typed as a full record, so a new reset kind does not compile until it has an event here. The
 * entries are functions so that each use sends a fresh event.
 */
const RESET_EVENTS: Record<CartResetKind, () => ResetUpdateSuccessEvent | ResetDeleteSuccessEvent | ResetClearSuccessEvent> = {
  update: () => new ResetUpdateSuccessEvent(),
  delete: () => new ResetDeleteSuccessEvent(),
  clear: () => new ResetClearSuccessEvent(),
};

/**
 * Draws from `state` but lets its guards read `bloc.state`: the first is the copy of the last
 * render, the second is current even when a tap arrives before the redraw.
 */
function CartPage({ role }: { role: CartRole }) {
  const context = useBuildContext();
  const bloc = useBloc(CartBloc);
  const state = useBlocState(bloc);
  // Created once through the lazy initial value and kept as long as the page. A new object on each
  // render would not know of a switch already requested, and a deletion and a clear that both
  // empty the cart could replace the screen twice. The route is replaced, not pushed, so going
  // back does not lead to the emptied cart.
  const [customerSwitch] = useState(
    () =>
      new SalesCustomerSwitch(
        (step) => requestAnimationFrame(step),
        () => void appNavigator.pushReplacementNamed(SALES_CART_CUSTOMER_ROUTE),
      ),
  );

  // Turns successes in the controller's state into one-time effects. One state can yield several
  // steps, or none, in which case nothing happens. `useCallback` keeps the listener the same
  // function from render to render as long as its inputs do.
  const onState = useCallback(
    (next: CartState) => {
      for (const step of cartListenerSteps(next, role.isSales)) {
        // Takes down the bar still on screen, so that the message of the latest action replaces it
        // instead of waiting for its time to run out.
        hideSnackBar();
        showSnackBar({
          message: step.message,
          icon: step.icon,
          backgroundColor: MESSAGE_SNACK_BAR_COLOR,
          textColor: colors.white,
          borderRadius: 12,
          durationMs: MESSAGE_SNACK_BAR_MS,
        });
        // Takes the reported success out of the state. Without it, the next state, such as the one
        // carrying the reloaded list, would still hold the success and show the same message
        // again.
        bloc.add(RESET_EVENTS[step.reset]());
        if (step.switchToSalesCustomers) customerSwitch.request(context);
      }
    },
    [bloc, context, customerSwitch, role.isSales],
  );

  // Sends the same event as the first load, built from the role read at opening. A retry or a
  // return from checkout thus asks for the same customer's cart, even if another customer has been
  // stored since.
  const reload = () => bloc.add(cartListEvent(context, role));

  const openOnce = useOpenOnce();
  // Leaves while a line change is unsettled, because the checkout page would otherwise open on
  // quantities that are about to change.
  const openCheckout = () => {
    if (bloc.state.isChangingLines) return;
    openOnce(async () => {
      // Waits until the checkout page has gone, however it was closed. If the whole stack was
      // cleared, this page went with it, and the mounted check keeps it from loading a cart that
      // nobody sees.
      await appNavigator.pushNamed(CHECKOUT_ROUTE);
      if (context.mounted) reload();
    });
  };
  // Checks just for a running clear: a deletion in progress does not stop the user from emptying
  // the cart. `_clearCart` repeats the check on confirmation, since the state can change while the
  // dialog is open.
  const openClearDialog = () => {
    if (bloc.state.isClearingCart) return;
    openOnce(() =>
      appNavigator.showDialog(() => (
        <ConfirmDialog
          testID="cart-clear-dialog"
          icon="cleaning-services"
          title={CLEAR_DIALOG_TITLE}
          message={clearDialogMessage(role.selectedCustomerName)}
          onConfirm={() => _clearCart(context, bloc, role.selectedCustomerId)}
        />
      )),
    );
  };

  // "Hapus Semua" needs both the sales role and at least one line, so it vanishes as soon as the
  // cart is empty. The listener wraps the body for its side effects; the body itself is redrawn
  // through the `state` passed to it.
  return (
    <SafeAreaView style={styles.page} edges={['top']} testID="cart-screen">
      <AppBar
        title={CART_TITLE}
        variant="primary"
        showBack
        backResult={CART_CLOSE_RESULT}
        actions={
          role.isSales && state.cartItems.length > 0 ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={CLEAR_ALL_LABEL}
              accessibilityState={{ disabled: state.isClearingCart }}
              disabled={state.isClearingCart}
              onPress={openClearDialog}
              style={styles.clearAll}
              testID="cart-clear-all"
            >
              <Text style={[styles.clearAllLabel, state.isClearingCart && styles.clearAllDisabled]}>{CLEAR_ALL_LABEL}</Text>
            </Pressable>
          ) : null
        }
      />
      <BlocListener bloc={bloc} listener={onState}>
        <CartBody state={state} role={role} onRetry={reload} onCheckout={openCheckout} />
      </BlocListener>
    </SafeAreaView>
  );
}

/**
 * Runs when the dialog is confirmed, perhaps long after it was opened, so it checks again that the
 * page still exists and that no clear is running. A null id is passed on as it is, for a sales
 * representative who has chosen no customer.
 */
function _clearCart(context: BuildContext, bloc: CartBloc, customerId: number | null) {
  if (!context.mounted || bloc.state.isClearingCart) return;
  bloc.add(new ClearCartEvent({ context, customerId }));
}

/**
 * Both callbacks come from `CartPage`, so the empty view and the filled view share one checkout
 * guard and one way of reloading.
 */
interface CartBodyProps {
  state: CartState;
  role: CartRole;
  onRetry: () => void;
  onCheckout: () => void;
}

/**
 * Shows one of four views, and the order of the checks decides which: loading, error, empty,
 * lines. The hooks stand above the early returns because React needs them to run in the same order
 * on each render.
 */
function CartBody({ state, role, onRetry, onCheckout }: CartBodyProps) {
  const context = useBuildContext();
  const openOnce = useOpenOnce();
  // Comes first, so that a load in progress hides whatever the previous one left. The reload after
  // a line change does not pass through here: the old lines stay visible, with their buttons off,
  // until the new list arrives.
  if (state.isLoading) return <CartShimmer />;
  // Checked before the empty case, because a failed load can also leave no lines, and the user
  // would then be told that the cart is empty instead of being offered a retry.
  if (state.hasError) {
    return (
      <View style={styles.center} testID="cart-error">
        <MaterialIcons name="error-outline" size={80} color={colors.error} />
        <Text style={styles.errorText}>{state.errorLabel}</Text>
        <RaisedButton label={RETRY_LABEL} onPress={onRetry} style={styles.primaryButton} />
      </View>
    );
  }
  // Keeps the total bar under the message, showing a zero total and a disabled "Checkout".
  // "Belanja Sekarang" opens the products tab on a cleared stack, so this page is gone afterwards.
  if (state.cartItems.length === 0) {
    return (
      <View style={styles.fill} testID="cart-empty">
        <View style={styles.center}>
          <MaterialIcons name="shopping-cart" size={100} color={colors.secondaryText} />
          <Text style={styles.emptyTitle}>{EMPTY_CART_TITLE}</Text>
          <Text style={styles.emptyMessage}>{EMPTY_CART_MESSAGE}</Text>
          <RaisedButton
            label={SHOP_NOW_LABEL}
            onPress={() => openOnce(() => void pushHomeAndClearStack(context, { tab: PRODUCT_TAB }))}
            style={styles.primaryButton}
          />
        </View>
        <TotalBar lines={state.cartItems} isSales={role.isSales} locked={state.isChangingLines} onCheckout={onCheckout} />
      </View>
    );
  }
  // The banner needs the sales role as well as a name, since a stored customer can exist for other
  // roles too. List keys join the id with the position because ids may be null: two such lines
  // become "none-0" and "none-1" and stay distinct.
  return (
    <View style={styles.fill} testID="cart-content">
      {role.isSales && role.selectedCustomerName !== '' ? (
        <View style={styles.banner} testID="cart-customer-banner">
          <MaterialIcons name="person" size={20} color={colors.primary} />
          <Text style={styles.bannerText} numberOfLines={1}>
            {ORDER_FOR_PREFIX + role.selectedCustomerName}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={CHANGE_CUSTOMER_LABEL}
            onPress={() => openOnce(() => void pushHomeAndClearStack(context, { tab: CUSTOMER_TAB }))}
            style={styles.textButton}
          >
            <Text style={styles.textButtonLabel}>{CHANGE_CUSTOMER_LABEL}</Text>
          </Pressable>
        </View>
      ) : null}
      <FlatList
        style={styles.fill}
        contentContainerStyle={styles.list}
        data={state.cartItems as CartItemModel[]}
        keyExtractor={(line, index) => `${line.idCartItem ?? 'none'}-${index}`}
        ItemSeparatorComponent={ListGap}
        renderItem={({ item }) => (
          <CartLineCard
            line={item}
            locked={state.isChangingLines}
            isDeleting={state.isDeletingItem}
            isClearing={state.isClearingCart}
          />
        )}
      />
      <TotalBar lines={state.cartItems} isSales={role.isSales} locked={state.isChangingLines} onCheckout={onCheckout} />
    </View>
  );
}

/**
 * Declared at module level so that the list gets the same component type on each render and does
 * not mount its separators anew. The list places it between lines, not before the first or after
 * the last.
 */
function ListGap() {
  return <View style={styles.gap} />;
}

/**
 * The three flags describe the whole cart, not this line, so all cards change their controls
 * together.
 */
interface CartLineCardProps {
  line: CartItemModel;
  /** A line change runs or waits for its list: no quantity of any line is sent. */
  locked: boolean;
  /**
   * True while any line is being deleted; the delete button then gives way to a spinner on each
   * card.
   */
  isDeleting: boolean;
  /**
   * Turns off the delete button. Minus and plus do not look at it, they follow `locked`.
   */
  isClearing: boolean;
}

/**
 * Holds no quantity of its own. A tap sends the new number, and the card goes on showing the old
 * one until a reloaded list brings a new `line`, so what is shown is what the server last
 * reported.
 */
function CartLineCard({ line, locked, isDeleting, isClearing }: CartLineCardProps) {
  const context = useBuildContext();
  const bloc = useBloc(CartBloc);
  // The fallback serves the visible title and the accessibility labels. The delete dialog gets the
  // raw `line.name` instead, because it has its own wording for a missing name.
  const name = line.name ?? UNKNOWN_PRODUCT;

  const _removeItem = () => {
    // Evaluated on confirmation, not when the dialog opens. A line without an id cannot be named
    // to the server, so confirming then merely closes the dialog; during a clear the line is about
    // to go anyway.
    if (!context.mounted || line.idCartItem === null || bloc.state.isClearingCart) return;
    bloc.add(new DeleteCartItemEvent({ context, idCartItem: line.idCartItem }));
  };

  const openOnce = useOpenOnce();
  // Reached from the delete button and from minus when the step would leave nothing. It does not
  // check `isChangingLines`, because a deletion carries no quantity that could be out of date; so
  // the delete button works even while the reloaded list is on its way.
  const _showDeleteConfirmation = () => {
    if (bloc.state.isClearingCart) return;
    openOnce(() =>
      appNavigator.showDialog(() => (
        <ConfirmDialog
          testID="cart-delete-dialog"
          icon="delete"
          title={DELETE_DIALOG_TITLE}
          message={deleteDialogMessage(line.name)}
          onConfirm={_removeItem}
        />
      )),
    );
  };

  // Taps that arrive before the screen redraws see the controller's own busy flag.
  const change = (step: ReturnType<typeof incrementStep>) => {
    // The `disabled` prop takes effect with the next redraw, so a quick second tap can still land
    // here. With 2 shown, both taps would compute 3; the second one ends at this line.
    if (bloc.state.isChangingLines) return;
    // A step that is neither kind does nothing, which is the case for a line without an id. With a
    // shown quantity of 1, minus gives "dialog" and not an update to 0.
    if (step.kind === 'dialog') _showDeleteConfirmation();
    if (step.kind === 'update') {
      // `qty` is the quantity the line should have afterwards: plus on 2 sends 3. This is why a
      // step must start from an up-to-date line.
      bloc.add(new UpdateCartItemEvent({ context, idCartItem: step.idCartItem, qty: step.qty }));
    }
  };

  // Each tap computes its step from the `line` of the current render. The delete icon's box is 28
  // wide, and the hit slop of 8 on both sides makes the touch area 44. The spinner uses the same
  // box, so the row does not move when they swap.
  return (
    <View style={[cardStyle, styles.card]} testID={`cart-line-${line.idCartItem ?? 'none'}`}>
      <View style={styles.cardTopRow}>
        <Text style={styles.sku} numberOfLines={1}>
          {line.sku ?? NO_SKU}
        </Text>
        {isDeleting ? (
          <ActivityIndicator size="small" color={colors.warning} testID="cart-line-deleting" style={styles.deleteControl} />
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Hapus ${name}`}
            accessibilityState={{ disabled: isClearing }}
            disabled={isClearing}
            hitSlop={8}
            onPress={_showDeleteConfirmation}
            style={styles.deleteControl}
            testID="cart-line-delete"
          >
            <MaterialIcons name="delete-outline" size={22} color={colors.warning} />
          </Pressable>
        )}
      </View>
      <Text style={styles.name} numberOfLines={2}>
        {name}
      </Text>
      <View style={styles.cardBottomRow}>
        <Text style={styles.price}>{formatCurrency(line.price)}</Text>
        <View style={styles.qtyRow}>
          <QtyButton
            disabled={locked}
            icon="remove"
            onTap={() => change(decrementStep(line))}
            testID="cart-line-minus"
            accessibilityLabel={`Kurangi ${name}`}
          />
          <Text style={styles.qty} testID="cart-line-qty">
            {String(shownQuantity(line.qty))}
          </Text>
          <QtyButton
            disabled={locked}
            icon="add"
            onTap={() => change(incrementStep(line))}
            testID="cart-line-plus"
            accessibilityLabel={`Tambah ${name}`}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The bar gets the lines rather than a finished sum, so total and "Checkout" state come from the
 * same list and cannot disagree.
 */
interface TotalBarProps {
  lines: readonly CartItemModel[];
  /**
   * Chooses the wording and the layout; it has no influence on the sum or on whether checkout is
   * possible.
   */
  isSales: boolean;
  /** A line change runs or waits for its list. */
  locked: boolean;
  /**
   * Opens the page through `CartPage`, which checks the controller's busy flag once more before it
   * navigates.
   */
  onCheckout: () => void;
}

/**
 * Used under the empty view and under the list. The total follows the loaded lines, so during a
 * change it still matches the quantities on the cards and moves together with them when the list
 * arrives.
 */
function TotalBar({ lines, isSales, locked, onCheckout }: TotalBarProps) {
  const context = useBuildContext();
  const insets = useSafeAreaInsets();
  const openOnce = useOpenOnce();
  // Sums price times quantity, with a missing quantity adding nothing: one line without a quantity
  // and one of 2 at 2500 show "Rp. 5,000".
  const total = formatCurrency(cartTotal(lines));
  const hasLines = lines.length > 0;
  // Both conditions are needed: an empty cart has nothing to order, and a locked one may be about
  // to change its quantities.
  const canCheckout = hasLines && !locked;
  // Built once and placed in one of the two layouts below, so label, disabled state and test id
  // are the same for both roles. Only the sales layout stretches it, to share the row with "Tambah
  // Produk".
  const checkout = (
    <RaisedButton
      label={CHECKOUT_LABEL}
      disabled={!canCheckout}
      disabledColors={CHECKOUT_DISABLED_COLORS}
      onPress={onCheckout}
      style={isSales ? styles.shareRow : undefined}
      testID="cart-checkout"
    />
  );
  // A sales representative with an empty cart gets the customer layout, because the empty view
  // above already offers a button to the products. The bottom padding adds the device's inset to
  // 16, so an inset of 34 gives 50 and the buttons stay clear of the system's gesture area.
  return (
    <View style={[styles.totalBar, { paddingBottom: 16 + insets.bottom }]} testID="cart-total-bar">
      <SnackBarsAbove />
      {isSales && hasLines ? (
        <>
          <View style={styles.totalRow}>
            <Text style={styles.totalLabel}>{TOTAL_LABEL_SALES}</Text>
            <Text style={styles.totalAmount} testID="cart-total">
              {total}
            </Text>
          </View>
          <View style={styles.salesButtons}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={ADD_PRODUCT_LABEL}
              onPress={() => openOnce(() => void pushHomeAndClearStack(context, { tab: PRODUCT_TAB }))}
              style={[styles.outlinedButton, styles.shareRow]}
            >
              <Text style={styles.outlinedLabel}>{ADD_PRODUCT_LABEL}</Text>
            </Pressable>
            {checkout}
          </View>
        </>
      ) : (
        <View style={styles.customerTotal}>
          <View>
            <Text style={styles.totalLabel}>{TOTAL_LABEL_CUSTOMER}</Text>
            <Text style={styles.totalAmount} testID="cart-total">
              {total}
            </Text>
          </View>
          {checkout}
        </View>
      )}
    </View>
  );
}

/**
 * `onConfirm` takes no arguments and returns nothing. What it acts on is bound where the dialog is
 * opened, and it has to check for itself that the action is still possible.
 */
interface ConfirmDialogProps {
  testID: string;
  icon: DialogIconName;
  title: string;
  message: string;
  onConfirm: () => void;
}

/** The delete and clear dialogs: a red badge, the question, "Batal" and a red "Hapus". */
function ConfirmDialog({ testID, icon, title, message, onConfirm }: ConfirmDialogProps) {
  // Both buttons close the dialog, but just the filled one has an `onPress`, so cancelling sends
  // no event at all.
  return (
    <DialogCard testID={testID}>
      <DialogBadge icon={icon} color={colors.error} />
      <DialogTitle>{title}</DialogTitle>
      <DialogMessage>{message}</DialogMessage>
      <DialogActions>
        <DialogButton variant="outlined" label={CANCEL_LABEL} closes />
        <DialogButton variant="filled" label={DELETE_LABEL} color={colors.error} closes onPress={onConfirm} />
      </DialogActions>
    </DialogCard>
  );
}

/**
 * Stands in for the page during a load, with the same proportions: cards with the list's padding
 * and 16 between them, above a bar in the place of the total. The gap is a top margin from the
 * second card on, so the first keeps its distance from the edge.
 */
function CartShimmer() {
  return (
    <Shimmer style={styles.fill} testID="cart-loading">
      <View style={[styles.fill, styles.list]}>
        {[0, 1, 2, 3, 4].map((i) => (
          <ShimmerBlock key={i} style={[styles.shimmerCard, i > 0 && styles.shimmerGap]} />
        ))}
      </View>
      <ShimmerBlock style={styles.shimmerBar} />
    </Shimmer>
  );
}

// Disabled, "Checkout" is light grey with a grey label.
const CHECKOUT_DISABLED_COLORS = { background: colors.inputFill, label: colors.secondaryText };

/**
 * The components above may use these constants although they are declared last, because they read
 * them while rendering, after the module has run. Some entries are shared and should be changed
 * with care: `list` pads the real list and its placeholder, and `shareRow` gives the two sales
 * buttons equal width. The minimum width of `qty` keeps minus and plus in place when a quantity
 * goes from 9 to 10.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  list: { padding: 16 },
  gap: { height: 16 },
  clearAll: { paddingHorizontal: 12, paddingVertical: 8 },
  clearAllLabel: { color: colors.error, fontFamily: fontFamily.bold, fontSize: 14 },
  clearAllDisabled: { color: colors.secondaryText },
  errorText: {
    marginTop: 16,
    fontSize: 14,
    fontFamily: fontFamily.regular,
    color: colors.secondaryText,
    textAlign: 'center',
  },
  emptyTitle: { marginTop: 16, fontSize: 18, fontFamily: fontFamily.bold, color: colors.heading, textAlign: 'center' },
  emptyMessage: { marginTop: 8, fontSize: 14, fontFamily: fontFamily.regular, color: colors.secondaryText, textAlign: 'center' },
  primaryButton: { marginTop: 24 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: 'rgba(67, 87, 234, 0.08)',
  },
  bannerText: { flex: 1, marginLeft: 8, fontSize: 14, fontFamily: fontFamily.semiBold, color: colors.heading },
  textButton: { paddingHorizontal: 8, paddingVertical: 6 },
  textButtonLabel: { color: colors.primary, fontFamily: fontFamily.bold, fontSize: 14 },
  card: { borderColor: 'rgba(238, 238, 238, 0.5)', padding: 16, overflow: 'visible', ...globalShadow },
  cardTopRow: { flexDirection: 'row', alignItems: 'center' },
  sku: { flex: 1, fontSize: 12, fontFamily: fontFamily.regular, color: colors.secondaryText },
  deleteControl: { width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
  name: { marginTop: 4, fontSize: 14, fontFamily: fontFamily.bold, color: colors.heading },
  cardBottomRow: { marginTop: 12, flexDirection: 'row', alignItems: 'center' },
  price: { flex: 1, fontSize: 15, fontFamily: fontFamily.bold, color: colors.primary },
  qtyRow: { flexDirection: 'row', alignItems: 'center' },
  qty: { minWidth: 36, textAlign: 'center', fontSize: 14, fontFamily: fontFamily.bold, color: colors.heading },
  totalBar: {
    backgroundColor: colors.white,
    paddingHorizontal: 16,
    paddingTop: 16,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowOffset: { width: 0, height: -4 },
    shadowRadius: 10,
    elevation: 8,
  },
  totalRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  totalLabel: { fontSize: 14, fontFamily: fontFamily.semiBold, color: colors.secondaryText },
  totalAmount: { fontSize: 18, fontFamily: fontFamily.bold, color: colors.primary },
  salesButtons: { marginTop: 12, flexDirection: 'row', gap: 12 },
  customerTotal: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  shareRow: { flex: 1 },
  outlinedButton: {
    paddingVertical: 14,
    borderRadius: globalBorderRadius,
    borderWidth: 1,
    borderColor: colors.primary,
    alignItems: 'center',
  },
  outlinedLabel: { color: colors.primary, fontFamily: fontFamily.bold, fontSize: 14 },
  shimmerCard: { height: 140, borderRadius: 12 },
  shimmerGap: { marginTop: 16 },
  shimmerBar: { height: 80 },
});
