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
import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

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
import { showBackOrderModal } from './back_order_modal';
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
  PRODUCT_FALLBACK_NAME,
  QUESTION_HINT,
  QUESTION_SNACK_BAR_MS,
  QUESTION_TITLE,
  quantityFromInput,
  SEND_QUESTION_LABEL,
  WHATSAPP_ERROR_PREFIX,
  WHATSAPP_FAILED_TEXT,
} from './product_card_rules';
import { QuantityRow, SheetButton, SheetHeading, sheetStyles, useSheetBottomPadding } from './product_sheet_parts';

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

/** What a card or the detail knows of the product it opens the back-order sheet for. */
export interface BackOrderProduct {
  readonly name: string | null;
  readonly price: number | null;
  readonly cartProductId: number;
  readonly cartAliasId: number;
}

/** The back-order sheet of a card's or the detail's product; completes when it closes. */
export function showBackOrderSheetFor(
  context: BuildContext,
  discount: number | null,
  product: BackOrderProduct,
): Promise<void> {
  return showBackOrderModal(
    context,
    discount,
    product.cartAliasId,
    product.cartProductId,
    product.price ?? 0,
    product.name ?? PRODUCT_FALLBACK_NAME,
  );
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
  const bottomPadding = useSheetBottomPadding();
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
      style={sheetStyles.panel}
      contentContainerStyle={[sheetStyles.content, { paddingBottom: bottomPadding }]}
      keyboardShouldPersistTaps="handled"
    >
      <SheetHeading title={ADD_TO_CART_TITLE} color={cardColors.sheetText} />
      {line?.kind === 'for' ? (
        <Pressable
          testID="add-to-cart-customer"
          accessibilityRole="button"
          onPress={toCustomerTab}
          style={styles.customerRow}
        >
          <Text style={[sheetStyles.customer, styles.customerFor]} numberOfLines={1}>
            {line.text}
          </Text>
          <MaterialIcons name="edit" size={14} color={colors.primary} />
        </Pressable>
      ) : line?.kind === 'choose' ? (
        <Text testID="add-to-cart-customer" style={[sheetStyles.customer, styles.customerChoose]}>
          {line.text}
        </Text>
      ) : null}
      <Text style={sheetStyles.productName}>{args.productName}</Text>
      <Text style={[sheetStyles.price, styles.price]} testID="add-to-cart-price">
        {netPriceText(args.price, args.discount)}
      </Text>
      <QuantityRow
        labelColor={cardColors.sheetText}
        minusDisabled={!canDecrement(quantity)}
        onMinus={() => step(-1)}
        onPlus={() => step(1)}
        testIDPrefix="add-to-cart"
      >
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
      </QuantityRow>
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
  const bottomPadding = useSheetBottomPadding();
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
      style={[sheetStyles.panel, sheetStyles.content, { paddingBottom: bottomPadding }]}
    >
      <SheetHeading title={QUESTION_TITLE} color={cardColors.sheetText} />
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

const styles = StyleSheet.create({
  customerRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 6 },
  customerFor: { marginTop: 0, flexShrink: 1, color: colors.primary },
  customerChoose: { color: colors.warning },
  price: { color: cardColors.price },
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
});
