// The two sheets of a product card (and of the product detail): the add-to-cart sheet, which puts
// the product into the cart of the signed-in customer or of a sales representative's chosen
// customer with a quantity, and the question sheet, which hands a question about the product to
// WhatsApp as a prepared message.
//
// The quantity belongs to the opener (a `QuantityHolder`): it is what the user last chose, also
// after the sheet closed or an order went out. The add-to-cart sheet reads the role and the chosen
// customer when it opens and keeps its button off until they are read; "Pesan" closes the sheet
// first and then sends the order to the opener's cart controller.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useContext, useEffect, useState, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { CartBloc } from '../../bloc/cart/cart_bloc';
import { AddToCartEvent } from '../../bloc/cart/cart_event';
import { useBlocState } from '../../platform/bloc/bloc_react';
import { useBuildContext, type BuildContext } from '../../platform/navigation/build_context';
import { appNavigator } from '../../platform/navigation/navigator';
import { useCloseOverlay } from '../../platform/navigation/overlay_route';
import { showSnackBar } from '../../platform/navigation/snack_bar';
import { getPreferences } from '../../platform/preferences/preferences';
import { pushHomeAndClearStack } from '../../routes/push_home';
import { appLogger } from '../../utils/logger';
import { openExternalUrl } from '../../utils/open_external_url';
import { colors, fontFamily } from '../../utils/theme';
import { productQuestionMessage, whatsappMessageLink } from '../../utils/whatsapp';
import {
  canDecrement,
  CUSTOMER_TAB,
  customerLine,
  netPriceText,
  QUANTITY_LABEL,
  readSheetRole,
  type SheetRole,
} from './back_order_modal_flow';
import {
  ADD_TO_CART_TITLE,
  addToCartButton,
  cardColors,
  QUESTION_HINT,
  QUESTION_SNACK_BAR_MS,
  QUESTION_TITLE,
  quantityFromInput,
  SEND_QUESTION_LABEL,
  WHATSAPP_ERROR_PREFIX,
  WHATSAPP_FAILED_TEXT,
} from './product_card_rules';
import { QtyButton } from './qty_button';

/** The add-to-cart quantity of one opener, 1 at first; never below 1. */
export class QuantityHolder {
  private current = 1;
  private readonly listeners = new Set<() => void>();

  get value(): number {
    return this.current;
  }

  set(value: number): void {
    if (!Number.isSafeInteger(value) || value < 1 || value === this.current) return;
    this.current = value;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

function useQuantity(holder: QuantityHolder): number {
  return useSyncExternalStore(
    (l) => holder.subscribe(l),
    () => holder.value,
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

// ---------------------------------------------------------------------------------------------
// Add to cart

export interface AddToCartSheetArgs {
  /** The opener's context; the order's requests carry it. */
  context: BuildContext;
  /** The opener's cart controller: the order goes to it, and its add in progress shows here. */
  cartBloc: CartBloc;
  /** The product's name, or "Product" when it has none. */
  productName: string;
  /** The list price, 0 when none. */
  price: number;
  /** The user's discount in percent. */
  discount: number;
  /** The product's cart ids. */
  productId: number;
  aliasId: number;
  quantity: QuantityHolder;
}

/** Opens the add-to-cart sheet; completes when it closes. Nothing opens over a screen that has gone. */
export async function showAddToCartModal(args: AddToCartSheetArgs): Promise<void> {
  if (!args.context.mounted) return;
  await appNavigator.showModalBottomSheet(() => <AddToCartSheet args={args} />, {
    backgroundColor: 'transparent',
    isScrollControlled: true,
  });
}

function AddToCartSheet({ args }: { args: AddToCartSheetArgs }) {
  const sheet = useBuildContext();
  const close = useCloseOverlay();
  const cart = useBlocState(args.cartBloc);
  const quantity = useQuantity(args.quantity);
  const insets = useContext(SafeAreaInsetsContext);
  const keyboard = useKeyboardHeight();
  const [role, setRole] = useState<SheetRole | null>(null);
  // What the user typed that set no quantity; null: the field shows the quantity.
  const [typed, setTyped] = useState<string | null>(null);
  const text = typed ?? String(quantity);

  useEffect(() => {
    getPreferences().then(
      (prefs) => {
        if (sheet.mounted) setRole(readSheetRole(prefs));
      },
      (e: unknown) => appLogger.error('Add-to-cart sheet could not read the preferences: ', e),
    );
  }, [sheet]);

  // An accepted entry and the buttons show the quantity in its plain form ("007" becomes "7").
  const onType = (entry: string) => {
    const value = quantityFromInput(entry);
    if (value === null) {
      setTyped(entry);
      return;
    }
    args.quantity.set(value);
    setTyped(null);
  };
  const step = (by: number) => {
    args.quantity.set(args.quantity.value + by);
    setTyped(null);
  };

  const toCustomerTab = () => {
    if (close()) void pushHomeAndClearStack(sheet, { tab: CUSTOMER_TAB });
  };

  const button = addToCartButton(role, cart.isAddingToCart);
  const onButton = () => {
    if (!button.enabled || role === null) return;
    if (button.action === 'pickCustomer') {
      toCustomerTab();
      return;
    }
    if (!close()) return;
    args.cartBloc.add(
      new AddToCartEvent({
        context: args.context,
        idProduct: args.productId,
        qty: args.quantity.value,
        idAlias: args.aliasId,
        idCustomer: role.customerId,
      }),
    );
  };

  const line = customerLine(role);
  return (
    <ScrollView
      testID="add-to-cart-sheet"
      style={styles.panel}
      contentContainerStyle={[styles.content, { paddingBottom: 20 + (insets?.bottom ?? 0) + keyboard }]}
      keyboardShouldPersistTaps="handled"
    >
      <View style={styles.handle} />
      <Text style={styles.title} accessibilityRole="header">
        {ADD_TO_CART_TITLE}
      </Text>
      {line?.kind === 'for' ? (
        <Pressable
          testID="add-to-cart-customer"
          accessibilityRole="button"
          onPress={toCustomerTab}
          style={styles.customerRow}
        >
          <Text style={[styles.customer, styles.customerFor]} numberOfLines={1}>
            {line.text}
          </Text>
          <MaterialIcons name="edit" size={14} color={colors.primary} />
        </Pressable>
      ) : line?.kind === 'choose' ? (
        <Text testID="add-to-cart-customer" style={[styles.customer, styles.customerChoose]}>
          {line.text}
        </Text>
      ) : null}
      <Text style={styles.productName}>{args.productName}</Text>
      <Text style={styles.price} testID="add-to-cart-price">
        {netPriceText(args.price, args.discount)}
      </Text>
      <View style={styles.qtyRow}>
        <Text style={styles.qtyLabel}>{QUANTITY_LABEL}</Text>
        <View style={styles.qtyControl}>
          <QtyButton
            icon="remove"
            disabled={!canDecrement(quantity)}
            onTap={() => step(-1)}
            testID="add-to-cart-minus"
          />
          <View style={styles.qtyBox}>
            <TextInput
              testID="add-to-cart-quantity"
              accessibilityLabel={QUANTITY_LABEL}
              value={text}
              onChangeText={onType}
              keyboardType="number-pad"
              selection={{ start: text.length, end: text.length }}
              style={styles.qtyInput}
            />
          </View>
          <QtyButton
            icon="add"
            disabled={false}
            onTap={() => step(1)}
            testID="add-to-cart-plus"
          />
        </View>
      </View>
      <SheetButton
        testID="add-to-cart-button"
        label={button.label}
        busy={button.busy}
        enabled={button.enabled}
        onPress={onButton}
      />
    </ScrollView>
  );
}

// ---------------------------------------------------------------------------------------------
// Question

export interface QuestionSheetArgs {
  /** The opener's context: its snack bars show only while it is on screen. */
  context: BuildContext;
  partNumber: string;
  name: string;
  whatsappNumber: string;
}

/** Opens the question sheet with an empty field; completes when it closes. */
export async function showQuestionSheet(args: QuestionSheetArgs): Promise<void> {
  if (!args.context.mounted) return;
  await appNavigator.showModalBottomSheet(() => <QuestionSheet args={args} />, {
    backgroundColor: 'transparent',
    isScrollControlled: true,
  });
}

/**
 * Opens the prepared chat; tells the user when WhatsApp could not be opened, or the error's text
 * when opening it raised one, while the opener is still shown.
 */
export async function launchWhatsApp(context: BuildContext, whatsappNumber: string, message: string): Promise<void> {
  try {
    const opened = await openExternalUrl(whatsappMessageLink(whatsappNumber, message));
    if (!opened && context.mounted) {
      showSnackBar({ message: WHATSAPP_FAILED_TEXT, durationMs: QUESTION_SNACK_BAR_MS });
    }
  } catch (error) {
    if (context.mounted) {
      showSnackBar({ message: WHATSAPP_ERROR_PREFIX + String(error), durationMs: QUESTION_SNACK_BAR_MS });
    }
  }
}

function QuestionSheet({ args }: { args: QuestionSheetArgs }) {
  const close = useCloseOverlay();
  const insets = useContext(SafeAreaInsetsContext);
  const keyboard = useKeyboardHeight();
  const [question, setQuestion] = useState('');

  const send = () => {
    const trimmed = question.trim();
    if (trimmed === '') return;
    if (!close()) return;
    void launchWhatsApp(
      args.context,
      args.whatsappNumber,
      productQuestionMessage(args.partNumber, args.name, trimmed),
    );
  };

  return (
    <View
      testID="question-sheet"
      style={[styles.panel, styles.content, { paddingBottom: 20 + (insets?.bottom ?? 0) + keyboard }]}
    >
      <View style={styles.handle} />
      <Text style={styles.title} accessibilityRole="header">
        {QUESTION_TITLE}
      </Text>
      <TextInput
        testID="question-field"
        autoFocus
        multiline
        numberOfLines={3}
        placeholder={QUESTION_HINT}
        placeholderTextColor={colors.secondaryText}
        value={question}
        onChangeText={setQuestion}
        style={styles.questionField}
      />
      <SheetButton testID="question-send" label={SEND_QUESTION_LABEL} busy={false} enabled onPress={send} />
    </View>
  );
}

// ---------------------------------------------------------------------------------------------

function SheetButton({
  testID,
  label,
  busy,
  enabled,
  onPress,
}: {
  testID: string;
  label: string;
  busy: boolean;
  enabled: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled, busy }}
      disabled={!enabled}
      onPress={onPress}
      style={({ pressed }) => [styles.button, !enabled && !busy && styles.buttonOff, pressed && styles.pressed]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={colors.white} testID={`${testID}-spinner`} />
      ) : (
        <Text style={styles.buttonLabel}>{label}</Text>
      )}
    </Pressable>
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
  title: { fontSize: 18, fontFamily: fontFamily.bold, color: cardColors.sheetText },
  customerRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 6 },
  customer: { marginTop: 6, fontSize: 13, fontFamily: fontFamily.semiBold },
  customerFor: { marginTop: 0, flexShrink: 1, color: colors.primary },
  customerChoose: { color: colors.warning },
  productName: { marginTop: 12, fontSize: 14, fontFamily: fontFamily.regular, color: colors.secondaryText },
  price: { marginTop: 4, fontSize: 18, fontFamily: fontFamily.bold, color: cardColors.price },
  qtyRow: { marginTop: 20, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  qtyLabel: { fontSize: 14, fontFamily: fontFamily.semiBold, color: cardColors.sheetText },
  qtyControl: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  qtyBox: {
    width: 56,
    height: 36,
    borderWidth: 1.5,
    borderColor: cardColors.quantityBorder,
    borderRadius: 8,
    justifyContent: 'center',
  },
  qtyInput: {
    padding: 0,
    textAlign: 'center',
    fontSize: 14,
    fontFamily: fontFamily.bold,
    color: cardColors.sheetText,
  },
  questionField: {
    marginTop: 16,
    minHeight: 72,
    maxHeight: 96,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 12,
    backgroundColor: cardColors.questionFill,
    fontSize: 14,
    fontFamily: fontFamily.regular,
    color: cardColors.sheetText,
    textAlignVertical: 'top',
  },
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
