// The add-to-back-order sheet the product screens open for a product that is out of stock: the
// product with its net price, a quantity from 1, and one button that saves the back order (for
// the chosen customer, for a sales representative) or sends a sales representative without a
// chosen customer to the Customer tab.
//
// Each opening has its own back-order controller, closed with the sheet: a sheet dismissed while
// its save runs shows and opens nothing afterwards. The button stays off until the role and the
// chosen customer have been read.
import React, { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { BackorderBloc } from '../../bloc/backorder/backorder_bloc';
import { AddBackorderItemEvent, ResetBackorderActionStatusEvent } from '../../bloc/backorder/backorder_event';
import type { BackorderState } from '../../bloc/backorder/backorder_state';
import { BlocListener, BlocProvider, useBloc, useBlocState } from '../../platform/bloc/bloc_react';
import { useBuildContext, type BuildContext } from '../../platform/navigation/build_context';
import { appNavigator } from '../../platform/navigation/navigator';
import { useCloseOverlay } from '../../platform/navigation/overlay_route';
import { showSnackBar } from '../../platform/navigation/snack_bar';
import { getPreferences } from '../../platform/preferences/preferences';
import { BackorderRepository } from '../../repository/backorder';
import { pushHomeAndClearStack } from '../../routes/push_home';
import { appLogger } from '../../utils/logger';
import { colors, fontFamily } from '../../utils/theme';
import {
  BACK_ORDER_LIST_ROUTE,
  BACK_ORDER_SHEET_TITLE,
  canDecrement,
  CUSTOMER_TAB,
  customerLine,
  netPriceText,
  readSheetRole,
  saveCustomerId,
  sheetButton,
  type SheetRole,
} from './back_order_modal_flow';
import { QuantityRow, SheetButton, SheetHeading, sheetStyles, useSheetBottomPadding } from './product_sheet_parts';

const NET_PRICE_COLOR = '#703893';

interface SheetProduct {
  /** The product screen that opened the sheet; its requests carry it. */
  context: BuildContext;
  /**
   * The discount in percent; null means none and counts as 0 in the net price. The sheet shows the
   * result of `netPriceText` but never sends it: the save carries only ids and the quantity.
   */
  discount: number | null;
  aliasId: number;
  productId: number;
  price: number;
  productName: string;
}

/**
 * Opens the sheet over the current screen; completes when it closes, without a result. Nothing
 * opens over a screen that has gone.
 */
export async function showBackOrderModal(
  context: BuildContext,
  discount: number | null | undefined,
  aliasId: number,
  productId: number,
  price: number,
  productName: string,
): Promise<void> {
  if (!context.mounted) return;
  const product: SheetProduct = { context, discount: discount ?? null, aliasId, productId, price, productName };
  // The builder closes over `product`, so the sheet keeps the values it was opened with. A price
  // that changes on the screen below does not reach an open sheet.
  await appNavigator.showModalBottomSheet(() => <BackOrderSheet product={product} />, {
    backgroundColor: 'transparent',
  });
}

/**
 * Split from the view because `useBloc` finds a controller provided above the calling component:
 * the provider has to be mounted by a parent of `BackOrderSheetView`, not by the view itself.
 */
function BackOrderSheet({ product }: { product: SheetProduct }) {
  return (
    <BlocProvider create={() => new BackorderBloc(BackorderRepository.create())}>
      <BackOrderSheetView product={product} />
    </BlocProvider>
  );
}

/**
 * Two inputs drive the drawing: the role read once from the preferences and the controller's
 * state. `sheetButton` combines them into label, enabled flag and action. A press sends an event
 * to the controller, and the outcome comes back through `listener`, which closes the sheet.
 */
function BackOrderSheetView({ product }: { product: SheetProduct }) {
  // The sheet's own context, not `product.context`. Its `mounted` tells whether this sheet is
  // still there, which the product screen's context could not tell after the sheet is dismissed.
  const sheet = useBuildContext();
  const closeSheet = useCloseOverlay();
  const bloc = useBloc(BackorderBloc);
  const state = useBlocState(bloc);
  const bottomPadding = useSheetBottomPadding();
  const [role, setRole] = useState<SheetRole | null>(null);
  const [qty, setQty] = useState(1);

  // Runs once for a sheet context. If the read fails, the error is only logged and `role` stays
  // null, so the button remains disabled until the sheet is closed and opened again.
  useEffect(() => {
    getPreferences().then(
      (prefs) => {
        if (sheet.mounted) setRole(readSheetRole(prefs));
      },
      (e: unknown) => appLogger.error('Back-order sheet could not read the preferences: ', e),
    );
  }, [sheet]);

  // Handles the end of a save. Both outcomes close the sheet and show the controller's message;
  // only success goes on to the back-order list. States that are neither error nor success, such
  // as a running save, pass through without effect.
  const listener = useCallback(
    (s: BackorderState) => {
      if (!sheet.mounted) return;
      if (s.isActionError) {
        closeSheet();
        showSnackBar({ message: s.actionErrorMessage });
        // The listener looks only at the flags, not at what changed, so a later state still
        // carrying `isActionError` would show the same message again. The reset is sent once the
        // message is out.
        bloc.add(new ResetBackorderActionStatusEvent());
      }
      if (s.isActionSuccess) {
        closeSheet();
        showSnackBar({ message: s.actionSuccessMessage });
        bloc.add(new ResetBackorderActionStatusEvent());
        // Pushed after `closeSheet`, so the list does not open on top of the sheet. The page's
        // result is not waited for.
        void appNavigator.pushNamed(BACK_ORDER_LIST_ROUTE);
      }
    },
    [bloc, closeSheet, sheet],
  );

  const button = sheetButton(role, state.isActionLoading);
  const onButton = () => {
    // Both checks stand although a null role already gives a disabled button: the second one also
    // narrows `role` to non-null for `saveCustomerId` below.
    if (!button.enabled || role === null) return;
    // Only a sales representative without a chosen customer gets here. No back order is sent; the
    // home shell opens on tab 2 and the quantity entered is lost with the sheet.
    if (button.action === 'pickCustomer') {
      closeSheet();
      void pushHomeAndClearStack(sheet, { tab: CUSTOMER_TAB });
      return;
    }
    // The customer depends on the role, not just on what is stored. With customer 42 stored, a
    // sales representative saves with `idCustomer` 42, while anyone else saves with null.
    bloc.add(
      new AddBackorderItemEvent({
        context: product.context,
        idProduct: product.productId,
        qty,
        idAlias: product.aliasId,
        idCustomer: saveCustomerId(role),
      }),
    );
  };

  const line = customerLine(role);
  // The minus handler repeats `canDecrement` on the value handed to the updater, because the
  // disabled state comes from the last drawn `qty`. Two quick taps at 2 give 2 to 1, then 1 stays
  // 1. `busy` follows from the null label that `sheetButton` returns during a save.
  return (
    <BlocListener bloc={bloc} listener={listener}>
      <ScrollView
        testID="back-order-sheet"
        style={sheetStyles.panel}
        contentContainerStyle={[sheetStyles.content, { paddingBottom: bottomPadding }]}
        keyboardShouldPersistTaps="handled"
      >
        <SheetHeading title={BACK_ORDER_SHEET_TITLE} color={colors.heading} />
        {line !== null ? (
          <Text
            testID="back-order-sheet-customer"
            style={[sheetStyles.customer, { color: line.kind === 'for' ? colors.primary : colors.warning }]}
          >
            {line.text}
          </Text>
        ) : null}
        <Text style={sheetStyles.productName}>{product.productName}</Text>
        <Text style={[sheetStyles.price, styles.price]} testID="back-order-sheet-price">
          {netPriceText(product.price, product.discount)}
        </Text>
        <QuantityRow
          labelColor={colors.heading}
          minusDisabled={!canDecrement(qty)}
          onMinus={() => setQty((q) => (canDecrement(q) ? q - 1 : q))}
          onPlus={() => setQty((q) => q + 1)}
          testIDPrefix="back-order-sheet"
        >
          <View style={styles.qtyBox}>
            <Text style={styles.qty} testID="back-order-sheet-qty">
              {String(qty)}
            </Text>
          </View>
        </QuantityRow>
        <SheetButton
          testID="back-order-sheet-button"
          spinnerTestID="back-order-sheet-spinner"
          label={button.label ?? undefined}
          busy={button.label === null}
          enabled={button.enabled}
          onPress={onButton}
        />
      </ScrollView>
    </BlocListener>
  );
}

const styles = StyleSheet.create({
  price: { color: NET_PRICE_COLOR },
  qtyBox: {
    minWidth: 48,
    paddingVertical: 4,
    paddingHorizontal: 10,
    borderWidth: 1,
    borderColor: colors.cardBorder,
    borderRadius: 6,
    alignItems: 'center',
  },
  qty: { fontSize: 14, fontFamily: fontFamily.bold, color: colors.heading },
});
