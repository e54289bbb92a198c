// The screen of "/back-order-list": the signed-in user's back orders page by page, with the
// quantity steps, the delete and the order of a row into the cart.
//
// The screen's controllers (`BackOrderControllers`) fetch the first page at once; the cart's is
// made at the first confirmed order. While an action runs (a quantity change, a delete, or an
// order's add to the cart and the delete that follows it) a cover takes every touch. An order's
// add is handled once: added, the row is deleted by its id, also when the screen was left
// meanwhile; refused for the cart limit, the cart-limit dialog shows; any other refusal shows
// its text in red and the row stays. A failed first load without rows shows its text with
// "Coba Lagi".
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { memo, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import {
  DeleteBackorderItemEvent,
  GetBackorderListEvent,
  LoadMoreBackorderListEvent,
  ResetBackorderActionStatusEvent,
  ResetBackorderStatusEvent,
  ResetHasLoad,
  UpdateBackorderQuantityEvent,
} from '../../../bloc/backorder/backorder_event';
import type { BackorderState } from '../../../bloc/backorder/backorder_state';
import { ResetCartLimitExceededEvent } from '../../../bloc/cart/cart_event';
import type { BackorderModel } from '../../../model/backorder';
import { BlocListener, useBlocState } from '../../../platform/bloc/bloc_react';
import { useBuildContext, type BuildContext } from '../../../platform/navigation/build_context';
import { appNavigator } from '../../../platform/navigation/navigator';
import { useOpenOnce } from '../../../platform/navigation/open_once';
import { showSnackBar } from '../../../platform/navigation/snack_bar';
import { getPreferences } from '../../../platform/preferences/preferences';
import { formatDate } from '../../../utils/date_format';
import { colors, fontFamily, globalShadow } from '../../../utils/theme';
import {
  DialogActions,
  DialogButton,
  DialogCard,
  DialogMessage,
  DialogTitle,
} from '../../component/app_dialog';
import { AppBar } from '../../component/app_bar';
import { cardStyle } from '../../component/app_card';
import { CartLimitModal } from '../../component/cart_limit_modal';
import { ListEmptyView, ListErrorView } from '../../component/document_list_parts';
import { PagedList } from '../../component/paged_list';
import { useRefreshController, type RefreshController } from '../../component/refresh_controller';
import { Shimmer, ShimmerBlock } from '../../component/shimmer';
import { BackOrderControllers } from './back_order_controllers';
import {
  ADDED_TO_CART_MESSAGE,
  BACK_ORDER_LIST_TITLE,
  backOrderBodyView,
  backorderRowKey,
  backorderStockPill,
  CANCEL_LABEL,
  canChange,
  canOrder,
  decrementedQty,
  DELETE_CONFIRM_LABEL,
  DELETE_DIALOG_MESSAGE,
  DELETE_DIALOG_TITLE,
  EMPTY_BACK_ORDERS_TEXT,
  failureOnSnackBar,
  incrementedQty,
  mustChooseCustomer,
  NO_CUSTOMER_CHOSEN_MESSAGE,
  ORDER_BUTTON_LABEL,
  ORDER_CONFIRM_LABEL,
  ORDER_DIALOG_TITLE,
  ORDER_SNACK_BAR_MS,
  orDash,
  orderDialogLines,
  PLACEHOLDER_COUNT,
  readOrderRole,
  type OrderRole,
} from './back_order_list_flow';

/**
 * Makes and owns the controllers, then hands them with the context to the view, so the view never
 * has to deal with a missing set. Everything that must outlive a single render hangs on the one
 * controllers object held here.
 */
export function BackOrderListScreen() {
  const context = useBuildContext();
  // The initializer function runs on the first render only. Writing `useState(new
  // BackOrderControllers(context))` instead would build a fresh set at every render and throw it
  // away, and by the screen's header making a set already fetches the first page.
  const [controllers] = useState(() => new BackOrderControllers(context));
  // The effect does nothing on mount; it only returns the cleanup, which calls `leave()` when the
  // screen goes away. `controllers` never changes, so the cleanup does not run between renders.
  useEffect(() => () => controllers.leave(), [controllers]);
  return <BackOrderListView context={context} controllers={controllers} />;
}

function BackOrderListView({ context, controllers }: { context: BuildContext; controllers: BackOrderControllers }) {
  const bloc = controllers.backorders;
  const state = useBlocState(bloc);
  // The context is null when no safe-area provider stands above the screen; the inset then counts
  // as 0 and the bar starts at the very top.
  const topInset = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const controller = useRefreshController();
  // True from the confirmed order until its outcome arrives. The back-order state's own
  // `isActionLoading` is tested beside it, and either one raises the cover.
  const [ordering, setOrdering] = useState(false);

  // The three tests are independent, so one state can show more than one message. They look at
  // flags, not at changes: each snack bar is followed by its reset event, because a flag left set
  // would show the same message again with the next state. An action's failure and its success
  // share one reset event, while a failed load has its own.
  const listener = useCallback(
    (s: BackorderState) => {
      if (failureOnSnackBar(s)) {
        showSnackBar({ message: s.errorLabel, backgroundColor: colors.warning });
        bloc.add(new ResetBackorderStatusEvent());
      }
      if (s.isActionError) {
        showSnackBar({ message: s.actionErrorMessage, backgroundColor: colors.warning });
        bloc.add(new ResetBackorderActionStatusEvent());
      }
      if (s.isActionSuccess) {
        showSnackBar({ message: s.actionSuccessMessage });
        bloc.add(new ResetBackorderActionStatusEvent());
      }
    },
    [bloc],
  );

  // Sends the new quantity itself, not a difference; the row's buttons work it out before calling.
  // The event carries both the id and the position the row had when it was drawn.
  const changeQty = useCallback(
    (row: BackorderModel, index: number, qty: number) => {
      bloc.add(new UpdateBackorderQuantityEvent({ context, index, idBackorder: row.idBackorder, qty }));
    },
    [bloc, context],
  );

  const removeItem = useCallback(
    async (row: BackorderModel, index: number) => {
      const yes = await appNavigator.showDialog<boolean>(() => <DeleteConfirmDialog />);
      // Only an explicit true deletes, so a dialog dismissed without a result stops here like
      // "Batal". The screen may also have gone while the dialog was open, hence the mounted test
      // after the wait and before the context is used again.
      if (yes !== true || !context.mounted) return;
      bloc.add(new DeleteBackorderItemEvent({ context, index, idBackorder: row.idBackorder }));
    },
    [bloc, context],
  );

  // Runs in a fixed order: read the role, stop if a customer must be chosen first, ask for
  // confirmation, raise the cover, then hand over to the controllers. Each early return comes
  // before `setOrdering(true)`, so none of them can leave the cover up.
  const order = useCallback(
    async (row: BackorderModel, index: number) => {
      // The role is read at each tap rather than once per screen, so a change in the preferences
      // since the screen opened counts. The same value then goes to the dialog and to
      // `controllers.order`, so what the user confirms and what is ordered rest on one reading.
      const role = readOrderRole(await getPreferences());
      if (!context.mounted) return;
      if (mustChooseCustomer(role)) {
        showSnackBar({
          message: NO_CUSTOMER_CHOSEN_MESSAGE,
          backgroundColor: colors.warning,
          durationMs: ORDER_SNACK_BAR_MS,
        });
        return;
      }
      const yes = await appNavigator.showDialog<boolean>(() => <OrderConfirmDialog row={row} role={role} />);
      if (yes !== true || !context.mounted) return;
      // On a mounted screen the cover comes down only in the callback below. `controllers.order`
      // therefore has to report an outcome for every order, failures included, or the screen stays
      // blocked.
      setOrdering(true);
      // The delete of an added row is the controllers' part: it goes out after the screen left too.
      await controllers.order(row, index, role, (outcome) => {
        // After the screen is left the outcome is dropped here: no state is set on an unmounted
        // component and no message appears over another screen. The delete of an added row does
        // not depend on this callback.
        if (!context.mounted) return;
        setOrdering(false);
        switch (outcome.kind) {
          case 'added':
            showSnackBar({ message: ADDED_TO_CART_MESSAGE, durationMs: ORDER_SNACK_BAR_MS });
            break;
          case 'cartLimit':
            CartLimitModal.show(context, outcome.message);
            // The message has already been passed to the dialog, so the cart's flag can be reset
            // at once. `controllers.cart()` is called only after a confirmed order, which keeps
            // the cart controller from being made earlier than needed.
            controllers.cart().add(new ResetCartLimitExceededEvent());
            break;
          // Takes every kind other than the two above, so a new outcome kind lands here without a
          // compile error as long as it carries a `message`.
          default:
            showSnackBar({ message: outcome.message, backgroundColor: colors.warning });
        }
      });
    },
    [controllers, context],
  );

  // The handlers above never change, so neither do the actions: a row is drawn again only when
  // its own record or position changes.
  const openOnce = useOpenOnce();
  // `remove` and `order` lead to a dialog and hand their promise to `openOnce`; `changeQty` opens
  // nothing and is passed straight through. A dependency that changed at each render would give a
  // new object each time and defeat the rows' memo.
  const actions = useMemo<RowActions>(
    () => ({
      changeQty,
      remove: (row, index) => openOnce(() => removeItem(row, index)),
      order: (row, index) => openOnce(() => order(row, index)),
    }),
    [changeQty, openOnce, removeItem, order],
  );

  // The pull is reported as completed in the same call that sends the events, not when the rows
  // arrive. The new rows, or a failure, reach the screen through the bloc's state.
  const onRefresh = useCallback(() => {
    bloc.add(new GetBackorderListEvent({ context }));
    bloc.add(new ResetHasLoad());
    controller.refreshCompleted();
  }, [bloc, context, controller]);

  const onRetry = useCallback(() => bloc.add(new GetBackorderListEvent({ context })), [bloc, context]);

  const onLoadMore = useCallback(() => {
    // Reads `bloc.state` at the moment of the call instead of the rendered `state`, so the test is
    // never stale and the callback need not change with each state. `loadComplete` follows in both
    // cases, so the footer is released even when nothing was left to ask for.
    if (!bloc.state.hasLoadAllItem) bloc.add(new LoadMoreBackorderListEvent({ context }));
    controller.loadComplete();
  }, [bloc, context, controller]);

  const renderItem = useCallback(
    (row: BackorderModel, index: number) => <BackOrderRow row={row} index={index} actions={actions} />,
    [actions],
  );

  // The cover comes after the list inside `body`, so it is drawn on top and claims the touches
  // that land there. The app bar lies outside `body`, which leaves the back arrow usable during an
  // action; this is why the handlers must allow for a screen that has gone.
  return (
    <BlocListener bloc={bloc} listener={listener}>
      <View style={styles.page} testID="back-order-list-screen">
        <View style={[styles.top, { paddingTop: topInset }]}>
          <AppBar variant="primary" title={BACK_ORDER_LIST_TITLE} showBack />
        </View>
        <View style={styles.body}>
          <BackOrderBody
            state={state}
            controller={controller}
            renderItem={renderItem}
            onRefresh={onRefresh}
            onLoadMore={onLoadMore}
            onRetry={onRetry}
          />
          {state.isActionLoading || ordering ? (
            <View style={styles.cover} testID="back-order-cover" onStartShouldSetResponder={() => true}>
              <ActivityIndicator size="large" color={colors.primary} />
            </View>
          ) : null}
        </View>
      </View>
    </BlocListener>
  );
}

/**
 * The one object all rows share. `index` is the row's position when drawn, so a row that moves has
 * to be drawn again to pass the right one.
 */
interface RowActions {
  changeQty(row: BackorderModel, index: number, qty: number): void;
  remove(row: BackorderModel, index: number): void;
  order(row: BackorderModel, index: number): void;
}

function BackOrderBody({
  state,
  controller,
  renderItem,
  onRefresh,
  onLoadMore,
  onRetry,
}: {
  state: BackorderState;
  controller: RefreshController;
  renderItem: (row: BackorderModel, index: number) => React.ReactElement;
  onRefresh: () => void;
  onLoadMore: () => void;
  onRetry: () => void;
}) {
  // Only the three views without rows return from the switch; any other answer falls through to
  // the list below.
  switch (backOrderBodyView(state)) {
    case 'loading':
      return <BackOrderPlaceholders />;
    case 'error':
      return <ListErrorView label={state.errorLabel} onRetry={onRetry} testID="back-order-error" />;
    case 'empty':
      return <ListEmptyView text={EMPTY_BACK_ORDERS_TEXT} icon="inventory" testID="back-order-empty" />;
  }
  // Pull-up is switched off by the same flag that `onLoadMore` tests, so a last page stops both
  // the gesture and the request.
  return (
    <PagedList
      testID="back-order-list"
      items={state.backorderList}
      keyExtractor={backorderRowKey}
      renderItem={renderItem}
      controller={controller}
      onRefresh={onRefresh}
      onLoadMore={onLoadMore}
      enablePullUp={!state.hasLoadAllItem}
      pullColors={{ indicator: colors.primary, background: colors.white }}
      itemSpacing={12}
      padding={16}
    />
  );
}

function BackOrderPlaceholders() {
  return (
    <Shimmer style={styles.placeholders} testID="back-order-loading">
      {Array.from({ length: PLACEHOLDER_COUNT }, (_, i) => (
        <ShimmerBlock key={i} style={styles.placeholder} />
      ))}
    </Shimmer>
  );
}

/** The small square button of a row's quantity. */
function QuantityButton({
  icon,
  onTap,
  label,
  testID,
}: {
  icon: 'add' | 'remove';
  onTap: () => void;
  label: string;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      style={({ pressed }) => [styles.qtyButton, pressed && styles.pressed]}
    >
      <MaterialIcons name={icon} size={18} color={colors.primary} />
    </Pressable>
  );
}

/**
 * Memo compares the three props by reference. A changed quantity therefore shows only when the
 * bloc puts a new record object in the list; altering the old record in place would leave the old
 * number on screen.
 */
const BackOrderRow = memo(function BackOrderRow({
  row,
  index,
  actions,
}: {
  row: BackorderModel;
  index: number;
  actions: RowActions;
}) {
  const pill = backorderStockPill(row.stock);
  const id = row.idBackorder;
  // The same function gives the list its keys. The row and its quantity text are tagged with this
  // key, the buttons with the record's id.
  const key = backorderRowKey(row, index);
  // One answer governs delete, minus and plus together; the order button has its own test,
  // `canOrder`.
  const changes = canChange(row);
  // An empty date shows "-" and never reaches `formatDate`. When the row can't be ordered, an
  // empty view takes the button's place: the bottom line spreads its children apart, and a lone
  // quantity box would slide to the left edge.
  return (
    <View style={styles.card} testID={`back-order-row-${key}`}>
      <View style={styles.topLine}>
        <View style={styles.dateBox}>
          <MaterialIcons name="calendar-today" size={14} color={colors.secondaryText} />
          <Text style={styles.date}>{row.date === '' ? '-' : formatDate(row.date)}</Text>
        </View>
        <View style={[styles.pill, { backgroundColor: tint15(pill.color) }]}>
          <Text style={[styles.pillText, { color: pill.color }]}>{pill.text}</Text>
        </View>
        {changes ? (
          <Pressable
            testID={`back-order-delete-${id}`}
            accessibilityRole="button"
            accessibilityLabel="Hapus"
            hitSlop={6}
            onPress={() => actions.remove(row, index)}
            style={styles.delete}
          >
            <MaterialIcons name="delete-outline" size={22} color={colors.warning} />
          </Pressable>
        ) : null}
      </View>
      <Text style={styles.sku}>{orDash(row.sku)}</Text>
      <Text style={styles.description} numberOfLines={2} ellipsizeMode="tail">
        {orDash(row.description)}
      </Text>
      <View style={styles.bottomLine}>
        {canOrder(row) ? (
          <Pressable
            testID={`back-order-order-${id}`}
            accessibilityRole="button"
            accessibilityLabel={ORDER_BUTTON_LABEL}
            onPress={() => actions.order(row, index)}
            style={({ pressed }) => [styles.orderButton, pressed && styles.pressed]}
          >
            <MaterialIcons name="shopping-cart" size={16} color={colors.white} />
            <Text style={styles.orderLabel}>{ORDER_BUTTON_LABEL}</Text>
          </Pressable>
        ) : (
          <View />
        )}
        <View style={styles.qtyBox}>
          {changes ? (
            <QuantityButton
              icon="remove"
              label="Kurangi"
              testID={`back-order-minus-${id}`}
              onTap={() => {
                // Null means there is no lower quantity to go to; the tap then sends nothing, and
                // it does not offer a delete either.
                const qty = decrementedQty(row);
                if (qty !== null) actions.changeQty(row, index, qty);
              }}
            />
          ) : null}
          <Text style={styles.qty} testID={`back-order-qty-${key}`}>
            {String(row.qty)}
          </Text>
          {changes ? (
            <QuantityButton
              icon="add"
              label="Tambah"
              testID={`back-order-plus-${id}`}
              onTap={() => actions.changeQty(row, index, incrementedQty(row))}
            />
          ) : null}
        </View>
      </View>
    </View>
  );
});

/** `#RRGGBB` at 15 % opacity. */
function tint15(hex: string): string {
  // Reads the pairs of hex digits at positions 1, 3 and 5: "#4357EA" gives 43, 57 and EA, so 67,
  // 87 and 234, and the result is "rgba(67, 87, 234, 0.15)". The colour must have all six digits;
  // "#FFF" would give 255, 15 and NaN.
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgba(${r}, ${g}, ${b}, 0.15)`;
}

/** "Batal" answers no, "Hapus" yes; a dismissed dialog counts as no. */
export function DeleteConfirmDialog() {
  // The pressed button's `result` comes back through the promise of `showDialog` to `removeItem`,
  // which goes on only with true.
  return (
    <DialogCard testID="back-order-delete-dialog">
      <DialogTitle>{DELETE_DIALOG_TITLE}</DialogTitle>
      <DialogMessage>{DELETE_DIALOG_MESSAGE}</DialogMessage>
      <DialogActions>
        <DialogButton variant="text" label={CANCEL_LABEL} closes result={false} />
        <DialogButton variant="text" label={DELETE_CONFIRM_LABEL} color={colors.warning} closes result={true} />
      </DialogActions>
    </DialogCard>
  );
}

/** "Batal" answers no, "Order" yes; a dismissed dialog counts as no. */
export function OrderConfirmDialog({ row, role }: { row: BackorderModel; role: OrderRole }) {
  // The wording depends on the role as well as the row. A null `customer` means the order names no
  // customer, and the line is left out instead of standing empty.
  const lines = orderDialogLines(row, role);
  return (
    <DialogCard testID="back-order-order-dialog">
      <DialogTitle>{ORDER_DIALOG_TITLE}</DialogTitle>
      <DialogMessage>{lines.question}</DialogMessage>
      <Text style={styles.dialogQty}>{lines.quantity}</Text>
      {lines.customer !== null ? <Text style={styles.dialogCustomer}>{lines.customer}</Text> : null}
      <DialogActions>
        <DialogButton variant="text" label={CANCEL_LABEL} closes result={false} />
        <DialogButton variant="text" label={ORDER_CONFIRM_LABEL} color={colors.primary} closes result={true} />
      </DialogActions>
    </DialogCard>
  );
}

/**
 * The placeholders use the same padding of 16 and gap of 12 as the list, so the loading blocks
 * start where the cards will; change them together. `dateBox` takes the free width and thereby
 * pushes the pill and the delete button to the right. The minimum width of `qty` keeps the minus
 * and plus buttons from shifting between short numbers.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.inputFill },
  top: { backgroundColor: colors.primary },
  body: { flex: 1 },
  cover: {
    position: 'absolute', top: 0, left: 0, right: 0, bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.3)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  placeholders: { padding: 16, gap: 12 },
  placeholder: { height: 130, borderRadius: 12 },
  card: { ...cardStyle, ...globalShadow, padding: 14 },
  topLine: { flexDirection: 'row', alignItems: 'center' },
  dateBox: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 6 },
  date: { fontSize: 12, fontFamily: fontFamily.regular, color: colors.secondaryText },
  pill: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 8 },
  pillText: { fontSize: 11, fontFamily: fontFamily.bold },
  delete: { marginLeft: 8, padding: 2 },
  sku: { marginTop: 8, fontSize: 12, fontFamily: fontFamily.regular, color: colors.secondaryText },
  description: { marginTop: 4, fontSize: 14, fontFamily: fontFamily.bold, color: colors.heading },
  bottomLine: { marginTop: 12, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  orderButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 8,
    backgroundColor: colors.primary,
  },
  orderLabel: { fontSize: 13, fontFamily: fontFamily.bold, color: colors.white },
  qtyBox: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  qtyButton: {
    width: 30,
    height: 30,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: 'rgba(67, 87, 234, 0.3)',
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  qty: { minWidth: 24, textAlign: 'center', fontSize: 14, fontFamily: fontFamily.bold, color: colors.heading },
  pressed: { opacity: 0.7 },
  dialogQty: { marginTop: 8, fontSize: 14, fontFamily: fontFamily.bold, color: colors.heading },
  dialogCustomer: { marginTop: 4, fontSize: 12, fontFamily: fontFamily.regular, color: colors.secondaryText },
});
