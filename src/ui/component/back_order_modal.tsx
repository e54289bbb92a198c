// The add-to-back-order sheet the product screens open for a product that is out of stock: the
// product with its net price, a quantity from 1, and one button that saves the back order (for
// the chosen customer, for a sales representative) or sends a sales representative without a
// chosen customer to the Customer tab.
//
// Each opening has its own back-order controller, closed with the sheet: a sheet dismissed while
// its save runs shows and opens nothing afterwards. The button stays off until the role and the
// chosen customer have been read.
import React, { useCallback, useContext, useEffect, useState } from 'react';
import { ActivityIndicator, Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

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
  QUANTITY_LABEL,
  readSheetRole,
  saveCustomerId,
  sheetButton,
  type SheetRole,
} from './back_order_modal_flow';
import { QtyButton } from './qty_button';

const NET_PRICE_COLOR = '#703893';

interface SheetProduct {
  /** The product screen that opened the sheet; its requests carry it. */
  context: BuildContext;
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
  await appNavigator.showModalBottomSheet(() => <BackOrderSheet product={product} />, {
    backgroundColor: 'transparent',
  });
}

function BackOrderSheet({ product }: { product: SheetProduct }) {
  return (
    <BlocProvider create={() => new BackorderBloc(BackorderRepository.create())}>
      <BackOrderSheetView product={product} />
    </BlocProvider>
  );
}

/** The height of the on-screen keyboard while it shows, else 0. */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (e) => setHeight(e.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

function BackOrderSheetView({ product }: { product: SheetProduct }) {
  const sheet = useBuildContext();
  const closeSheet = useCloseOverlay();
  const bloc = useBloc(BackorderBloc);
  const state = useBlocState(bloc);
  const insets = useContext(SafeAreaInsetsContext);
  const keyboard = useKeyboardHeight();
  const [role, setRole] = useState<SheetRole | null>(null);
  const [qty, setQty] = useState(1);

  useEffect(() => {
    getPreferences().then(
      (prefs) => {
        if (sheet.mounted) setRole(readSheetRole(prefs));
      },
      (e: unknown) => appLogger.error('Back-order sheet could not read the preferences: ', e),
    );
  }, [sheet]);

  const listener = useCallback(
    (s: BackorderState) => {
      if (!sheet.mounted) return;
      if (s.isActionError) {
        closeSheet();
        showSnackBar({ message: s.actionErrorMessage });
        bloc.add(new ResetBackorderActionStatusEvent());
      }
      if (s.isActionSuccess) {
        closeSheet();
        showSnackBar({ message: s.actionSuccessMessage });
        bloc.add(new ResetBackorderActionStatusEvent());
        void appNavigator.pushNamed(BACK_ORDER_LIST_ROUTE);
      }
    },
    [bloc, closeSheet, sheet],
  );

  const button = sheetButton(role, state.isActionLoading);
  const onButton = () => {
    if (!button.enabled || role === null) return;
    if (button.action === 'pickCustomer') {
      closeSheet();
      void pushHomeAndClearStack(sheet, { tab: CUSTOMER_TAB });
      return;
    }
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
  return (
    <BlocListener bloc={bloc} listener={listener}>
      <ScrollView
        testID="back-order-sheet"
        style={styles.panel}
        contentContainerStyle={[styles.content, { paddingBottom: 20 + (insets?.bottom ?? 0) + keyboard }]}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.handle} />
        <Text style={styles.title} accessibilityRole="header">
          {BACK_ORDER_SHEET_TITLE}
        </Text>
        {line !== null ? (
          <Text
            testID="back-order-sheet-customer"
            style={[styles.customer, { color: line.kind === 'for' ? colors.primary : colors.warning }]}
          >
            {line.text}
          </Text>
        ) : null}
        <Text style={styles.productName}>{product.productName}</Text>
        <Text style={styles.price} testID="back-order-sheet-price">
          {netPriceText(product.price, product.discount)}
        </Text>
        <View style={styles.qtyRow}>
          <Text style={styles.qtyLabel}>{QUANTITY_LABEL}</Text>
          <View style={styles.qtyControl}>
            <QtyButton
              icon="remove"
              disabled={!canDecrement(qty)}
              onTap={() => setQty((q) => (canDecrement(q) ? q - 1 : q))}
              testID="back-order-sheet-minus"
            />
            <View style={styles.qtyBox}>
              <Text style={styles.qty} testID="back-order-sheet-qty">
                {String(qty)}
              </Text>
            </View>
            <QtyButton icon="add" disabled={false} onTap={() => setQty((q) => q + 1)} testID="back-order-sheet-plus" />
          </View>
        </View>
        <Pressable
          testID="back-order-sheet-button"
          accessibilityRole="button"
          accessibilityLabel={button.label ?? undefined}
          accessibilityState={{ disabled: !button.enabled, busy: button.label === null }}
          disabled={!button.enabled}
          onPress={onButton}
          style={({ pressed }) => [
            styles.button,
            !button.enabled && button.label !== null && styles.buttonOff,
            pressed && styles.pressed,
          ]}
        >
          {button.label === null ? (
            <ActivityIndicator size="small" color={colors.white} testID="back-order-sheet-spinner" />
          ) : (
            <Text style={styles.buttonLabel}>{button.label}</Text>
          )}
        </Pressable>
      </ScrollView>
    </BlocListener>
  );
}

const styles = StyleSheet.create({
  panel: {
    flexGrow: 0,
    backgroundColor: colors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
  },
  content: { paddingHorizontal: 20, paddingTop: 12 },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: colors.dragHandle,
    marginBottom: 16,
  },
  title: { fontSize: 18, fontFamily: fontFamily.bold, color: colors.heading },
  customer: { marginTop: 6, fontSize: 13, fontFamily: fontFamily.semiBold },
  productName: { marginTop: 12, fontSize: 14, fontFamily: fontFamily.regular, color: colors.secondaryText },
  price: { marginTop: 4, fontSize: 18, fontFamily: fontFamily.bold, color: NET_PRICE_COLOR },
  qtyRow: { marginTop: 20, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  qtyLabel: { fontSize: 14, fontFamily: fontFamily.semiBold, color: colors.heading },
  qtyControl: { flexDirection: 'row', alignItems: 'center', gap: 10 },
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
  button: {
    marginTop: 24,
    height: 48,
    borderRadius: 12,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonOff: { opacity: 0.6 },
  pressed: { opacity: 0.85 },
  buttonLabel: { fontSize: 16, fontFamily: fontFamily.bold, color: colors.white },
});
