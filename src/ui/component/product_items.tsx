// The product cards of the catalogue screens: `ProductGridItems` (grid cell, with the picture
// under the watermark) and `ProductListItems` (list card, no picture). Both show the part number,
// the name, the list price with its unit, the stock label and the "BARU" badge, and offer "Tanya"
// and, by the cart and the stock, "Order", "Back Order" or the quantity controls of the product's
// line. A tap elsewhere on the card opens the product's detail.
//
// The grid card keeps everything it shows whole in a cell of two columns at aspect 0.65, also on a
// phone 360 wide with the longest name, a 12-digit price, "BARU" and the quantity controls: "BARU"
// stands at the left of the stock label (the action row cannot hold it beside "Tanya" and the
// quantity controls), the action buttons take their own width and share what is left, a row that
// still cannot hold its two parts puts the second on a line below (the unit under the price, the
// order control under "Tanya"), the text block grows into the picture's share when it needs more
// than its 4 parts, and the picture is drawn at its box's height (at most 134), so the packed logo
// is never cut.
//
// Each card reads the nearest cart controller (`CardCartProvider`) and re-renders only when its
// product, the discount or its own line changes. Its state is the add-to-cart quantity (kept for
// the card's life) and the WhatsApp number, read once from the environment file.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { createContext, memo, useCallback, useContext, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { CartBloc } from '../../bloc/cart/cart_bloc';
import { UpdateCartItemEvent } from '../../bloc/cart/cart_event';
import type { CartItemModel } from '../../model/cart';
import type { ProductModel } from '../../model/product';
import { useBloc } from '../../platform/bloc/bloc_react';
import { useBuildContext } from '../../platform/navigation/build_context';
import { appNavigator } from '../../platform/navigation/navigator';
import { useOpenOnce } from '../../platform/navigation/open_once';
import { envWhatsappNumber, RemoteConfigService } from '../../services/remote_config';
import {
  isNewProduct,
  NEW_PRODUCT_BADGE_TEXT,
  productPictureUrl,
  stockLabelFor,
} from '../../utils/product_rules';
import { colors, fontFamily, globalBorderRadius, globalShadow } from '../../utils/theme';
import { lightTint } from './app_dialog';
import { useCardCartLine } from './card_cart';
import { DiagonalWatermark, LOGO_IMAGE } from './diagonal_watermark';
import {
  ASK_LABEL,
  BACK_ORDER_LABEL,
  cardAction,
  cardColors,
  DETAIL_ROUTE,
  detailArguments,
  ORDER_LABEL,
  PRODUCT_FALLBACK_NAME,
  priceText,
  quantityControls,
  unitText,
  WATERMARK_TEXT,
} from './product_card_rules';
import { QuantityHolder, showAddToCartModal, showBackOrderSheetFor, showQuestionSheet } from './product_card_sheets';
import { QtyButton } from './qty_button';

/** The clock of the "BARU" badge (tests hand in a fixed one). */
export const ProductClockContext = createContext<() => Date>(() => new Date());

/**
 * Both cards are wrapped in `memo` with no comparator of their own, so these props are compared by
 * identity. A parent that rebuilds an equal product object makes the card draw again.
 */
export interface ProductCardProps {
  product: ProductModel;
  /** The user's discount in percent, passed on to the sheets and the detail. */
  discount: number;
}

/** The picture's height in the grid card, where its box is that high. */
export const GRID_PICTURE_HEIGHT = 134;

/** The height a layout reported for a view (rounded up, so a measured text block never clips). */
function useMeasuredHeight(): [number | null, (e: LayoutChangeEvent) => void] {
  const [height, setHeight] = useState<number | null>(null);
  const onLayout = useCallback((e: LayoutChangeEvent) => setHeight(Math.ceil(e.nativeEvent.layout.height)), []);
  return [height, onLayout];
}

/**
 * Taken from the icon component's own props, so a glyph name it does not accept fails the type
 * check.
 */
type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

/** What both cards hold and do. */
function useProductCard(product: ProductModel, discount: number) {
  const context = useBuildContext();
  const bloc = useBloc(CartBloc);
  const { line, busy } = useCardCartLine(product);
  const now = useContext(ProductClockContext);
  const [quantity] = useState(() => new QuantityHolder());
  const [whatsappNumber] = useState(() => envWhatsappNumber());
  const openOnce = useOpenOnce();

  const openDetail = useCallback(() => {
    openOnce(() => appNavigator.pushNamed(DETAIL_ROUTE, detailArguments(product, discount)));
  }, [openOnce, product, discount]);

  const ask = useCallback(() => {
    openOnce(() =>
      showQuestionSheet({
        context,
        partNumber: product.partNumber ?? '',
        name: product.name ?? '',
        whatsappNumber,
      }),
    );
  }, [context, openOnce, product, whatsappNumber]);

  const order = useCallback(() => {
    openOnce(() =>
      showAddToCartModal({
        context,
        cartBloc: bloc,
        productName: product.name ?? PRODUCT_FALLBACK_NAME,
        price: product.price ?? 0,
        discount,
        productId: product.cartProductId,
        aliasId: product.cartAliasId,
        quantity,
      }),
    );
  }, [bloc, context, discount, openOnce, product, quantity]);

  const backOrder = useCallback(() => {
    openOnce(() => showBackOrderSheetFor(context, discount, product));
  }, [context, discount, openOnce, product]);

  /** Sends the line's quantity changed by `step`, unless the cart is busy (read at the tap). */
  const changeQuantity = useCallback(
    (target: CartItemModel, next: number) => {
      if (target.idCartItem === null || bloc.state.isChangingLines) return;
      bloc.add(new UpdateCartItemEvent({ context, idCartItem: target.idCartItem, qty: next }));
    },
    [bloc, context],
  );

  return {
    line,
    busy,
    isNew: isNewProduct(product.createdAt, now()),
    stock: stockLabelFor(product.stock),
    action: cardAction(product, line),
    openDetail,
    ask,
    order,
    backOrder,
    changeQuantity,
  };
}

/**
 * Derived from the hook's result, so a field added there reaches `OrderButton` and
 * `QuantityControls` without a second declaration.
 */
type Card = ReturnType<typeof useProductCard>;

/**
 * This Pressable sits inside the card's own Pressable. React Native gives the touch to the
 * innermost one, so tapping the button runs its `onPress` and does not open the detail as well.
 */
function ActionButton({
  color,
  icon,
  label,
  onPress,
  size,
  testID,
}: {
  color: string;
  icon: IconName;
  label: string;
  onPress: () => void;
  size: 'small' | 'large';
  testID: string;
}) {
  const small = size === 'small';
  // One `color` paints the border, the icon and the label, and no fill is set, so the card's white
  // shows through. The label is held to one line because the grid gives each button just a share
  // of the row.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.action,
        small ? styles.actionSmall : styles.actionLarge,
        { borderColor: color },
        pressed && styles.pressed,
      ]}
    >
      <MaterialIcons name={icon} size={small ? 14 : 16} color={color} />
      <Text style={[small ? styles.actionLabelSmall : styles.actionLabelLarge, { color }]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/** "Order" or "Back Order" by the stock, for a product that is not in the cart. */
function OrderButton({ card, size, id }: { card: Card; size: 'small' | 'large'; id: string }) {
  // `backOrder` is the single value tested; whatever else `cardAction` returns ends up as the
  // plain order button. Both cards render this component when `card.line` is null, so a product
  // already in the cart shows the quantity controls instead.
  return card.action === 'backOrder' ? (
    <ActionButton
      testID={`product-back-order-${id}`}
      color={colors.primary}
      icon="assignment"
      label={BACK_ORDER_LABEL}
      onPress={card.backOrder}
      size={size}
    />
  ) : (
    <ActionButton
      testID={`product-order-${id}`}
      color={colors.primary}
      icon="shopping-cart"
      label={ORDER_LABEL}
      onPress={card.order}
      size={size}
    />
  );
}

/** `compact`: the number's space is as wide as the number needs, at least 28 (the grid card). */
function QuantityControls({ card, line, id, compact = false }: { card: Card; line: CartItemModel; id: string; compact?: boolean }) {
  const controls = quantityControls(line, card.busy);
  return (
    <View style={styles.qty} testID={`product-qty-${id}`}>
      <QtyButton
        icon="remove"
        disabled={!controls.minusEnabled}
        onTap={() => card.changeQuantity(line, controls.quantity - 1)}
        testID={`product-qty-minus-${id}`}
      />
      <View style={compact ? styles.qtyValueCompact : styles.qtyValue}>
        {controls.busy ? (
          <ActivityIndicator size={14} color={colors.primary} testID={`product-qty-busy-${id}`} />
        ) : (
          <Text style={styles.qtyText} testID={`product-qty-value-${id}`}>
            {String(controls.quantity)}
          </Text>
        )}
      </View>
      <QtyButton
        icon="add"
        disabled={!controls.plusEnabled}
        onTap={() => card.changeQuantity(line, controls.quantity + 1)}
        testID={`product-qty-plus-${id}`}
      />
    </View>
  );
}

/**
 * The literal type admits just the two sizes in use, 9 in the grid and 10 in the list; border and
 * padding stay the same for both.
 */
function NewBadge({ size }: { size: 9 | 10 }) {
  return (
    <View style={styles.newBadge}>
      <Text style={[styles.newBadgeText, { fontSize: size }]}>{NEW_PRODUCT_BADGE_TEXT}</Text>
    </View>
  );
}

function StockLabel({ stock, size }: { stock: { text: string; color: string }; size: 'small' | 'large' }) {
  // The background is a light tint of the text colour, so one colour from the stock rule styles
  // the whole label. The small variant has a border width of 1 and needs the tint as border colour
  // too, or React Native would draw its default black. For the large variant the condition gives
  // `false`, which a style array ignores.
  const tint = lightTint(stock.color);
  return (
    <View
      style={[
        size === 'small' ? styles.stockSmall : styles.stockLarge,
        { backgroundColor: tint },
        size === 'small' && { borderColor: tint },
      ]}
    >
      <Text style={[size === 'small' ? styles.stockTextSmall : styles.stockTextLarge, { color: stock.color }]}>
        {stock.text}
      </Text>
    </View>
  );
}

/**
 * The suffix of the card's test ids: id 42 gives `product-card-42` and `product-qty-plus-42`. Grid
 * and list cards use the same prefixes, so a test showing one product in both would find two
 * matches.
 */
function keyOf(product: ProductModel): string {
  return String(product.id);
}

// ---------------------------------------------------------------------------------------------

function ProductGridItemsView({ product, discount }: ProductCardProps) {
  const card = useProductCard(product, discount);
  const id = keyOf(product);
  const [imageBaseHost] = useState(() => RemoteConfigService.imageBaseHost);
  const picture = productPictureUrl(imageBaseHost, product.images);
  const [pictureBox, onPictureLayout] = useMeasuredHeight();
  const [textTop, onTextTopLayout] = useMeasuredHeight();
  const [textBottom, onTextBottomLayout] = useMeasuredHeight();
  const textHeight = textTop !== null && textBottom !== null ? GRID_TEXT_TOP_SPACE + textTop + textBottom : 0;
  return (
    <Pressable
      testID={`product-card-${id}`}
      accessibilityLabel={product.name ?? undefined}
      onPress={card.openDetail}
      style={styles.gridCard}
    >
      <View style={styles.gridLabels}>
        {card.isNew ? <NewBadge size={9} /> : <View />}
        <StockLabel stock={card.stock} size="small" />
      </View>
      <View style={styles.gridPicture} onLayout={onPictureLayout}>
        <DiagonalWatermark
          image={picture ?? LOGO_IMAGE}
          isNetwork={picture !== null}
          text={WATERMARK_TEXT}
          height={pictureBox === null ? GRID_PICTURE_HEIGHT : Math.min(GRID_PICTURE_HEIGHT, pictureBox)}
          fit="fitHeight"
          testID={`product-picture-${id}`}
        />
      </View>
      <View style={[styles.gridInfo, { minHeight: textHeight }]}>
        <View onLayout={onTextTopLayout}>
          <Text style={styles.gridPart} numberOfLines={1}>
            {product.partNumber ?? ''}
          </Text>
          <Text style={styles.gridName} numberOfLines={2}>
            {(product.name ?? '').trimStart()}
          </Text>
        </View>
        <View onLayout={onTextBottomLayout}>
          <View style={styles.gridPriceRow}>
            <Text style={styles.gridPrice} numberOfLines={1}>
              {priceText(product.price)}
            </Text>
            <Text style={styles.gridUnit} numberOfLines={1}>
              {unitText(product.units)}
            </Text>
          </View>
          <View style={styles.gridActions}>
            <View style={styles.gridButton}>
              <ActionButton
                testID={`product-ask-${id}`}
                color={cardColors.ask}
                icon="chat-bubble-outline"
                label={ASK_LABEL}
                onPress={card.ask}
                size="small"
              />
            </View>
            {card.line !== null ? (
              <View style={styles.gridQty}>
                <QuantityControls card={card} line={card.line} id={id} compact />
              </View>
            ) : (
              <View style={styles.gridButton}>
                <OrderButton card={card} size="small" id={id} />
              </View>
            )}
          </View>
        </View>
      </View>
    </Pressable>
  );
}

function ProductListItemsView({ product, discount }: ProductCardProps) {
  const card = useProductCard(product, discount);
  const id = keyOf(product);
  // The badge's wrapping View stays even when there is no badge. With `space-between`, a lone
  // child would go to the left edge; the empty View holds that place and keeps the buttons on the
  // right. The name is trimmed at both ends here, but just at the start in the grid.
  return (
    <Pressable
      testID={`product-card-${id}`}
      accessibilityLabel={product.name ?? undefined}
      onPress={card.openDetail}
      style={styles.listCard}
    >
      <View style={styles.spread}>
        <Text style={styles.listPart} numberOfLines={1}>
          {product.partNumber ?? ''}
        </Text>
        <StockLabel stock={card.stock} size="large" />
      </View>
      <Text style={styles.listName} numberOfLines={2}>
        {(product.name ?? '').trim()}
      </Text>
      <View style={[styles.spread, styles.listPriceRow]}>
        <Text style={styles.listPrice}>{priceText(product.price)}</Text>
        <Text style={styles.listUnit}>{unitText(product.units)}</Text>
      </View>
      <View style={[styles.spread, styles.listActions]}>
        <View>{card.isNew ? <NewBadge size={10} /> : null}</View>
        <View style={styles.listButtons}>
          <ActionButton
            testID={`product-ask-${id}`}
            color={cardColors.ask}
            icon="chat-bubble-outline"
            label={ASK_LABEL}
            onPress={card.ask}
            size="large"
          />
          {card.line !== null ? (
            <QuantityControls card={card} line={card.line} id={id} />
          ) : (
            <OrderButton card={card} size="large" id={id} />
          )}
        </View>
      </View>
    </Pressable>
  );
}

/** The grid card; drawn again only for a new product or discount, or a change of its own line. */
export const ProductGridItems = memo(ProductGridItemsView);
/** The list card; drawn again only for a new product or discount, or a change of its own line. */
export const ProductListItems = memo(ProductListItemsView);

// The grid card's inner space, and the space above its text block.
const GRID_CARD_PADDING = 6;
const GRID_TEXT_TOP_SPACE = 6;

const styles = StyleSheet.create({
  pressed: { opacity: 0.7 },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderRadius: 20,
    gap: 4,
  },
  actionSmall: { paddingVertical: 4, paddingHorizontal: 4 },
  actionLarge: { paddingVertical: 6, paddingHorizontal: 12 },
  actionLabelSmall: { fontSize: 10, fontFamily: fontFamily.bold },
  actionLabelLarge: { fontSize: 12, fontFamily: fontFamily.bold },
  qty: { flexDirection: 'row', alignItems: 'center' },
  qtyValue: { width: 36, alignItems: 'center', justifyContent: 'center' },
  qtyValueCompact: { minWidth: 28, paddingHorizontal: 4, alignItems: 'center', justifyContent: 'center' },
  qtyText: { fontSize: 14, fontFamily: fontFamily.bold, color: cardColors.sheetText },
  newBadge: {
    borderWidth: 1,
    borderColor: colors.stockAvailable,
    borderRadius: 4,
    backgroundColor: lightTint(colors.stockAvailable),
    paddingHorizontal: 4,
    paddingVertical: 1,
  },
  newBadgeText: { fontFamily: fontFamily.bold, color: colors.stockAvailable },
  stockSmall: { borderRadius: 4, borderWidth: 1, paddingHorizontal: 4, paddingVertical: 1 },
  stockLarge: { borderRadius: 6, paddingHorizontal: 8, paddingVertical: 3 },
  stockTextSmall: { fontSize: 9, fontFamily: fontFamily.bold },
  stockTextLarge: { fontSize: 11, fontFamily: fontFamily.semiBold },
  // grid
  gridCard: {
    flex: 1,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: cardColors.gridBorder,
    borderRadius: globalBorderRadius,
    overflow: 'hidden',
    padding: GRID_CARD_PADDING,
  },
  gridLabels: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 4, marginBottom: 4 },
  gridPicture: { flex: 3, overflow: 'hidden', alignItems: 'center' },
  gridInfo: { flex: 4, justifyContent: 'space-between', paddingTop: GRID_TEXT_TOP_SPACE },
  gridPart: { fontSize: 10, fontFamily: fontFamily.regular, color: colors.secondaryText },
  gridName: { marginTop: 2, fontSize: 13, fontFamily: fontFamily.bold, color: cardColors.sheetText },
  gridPriceRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-end', columnGap: 4 },
  gridPrice: { fontSize: 13, fontFamily: fontFamily.bold, color: cardColors.price },
  gridUnit: { fontSize: 9, fontFamily: fontFamily.regular, color: colors.secondaryText, marginBottom: 1 },
  gridActions: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 4, marginTop: 6 },
  gridButton: { flexGrow: 1 },
  gridQty: { marginLeft: 'auto' },
  // list
  listCard: {
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: cardColors.listBorder,
    borderRadius: globalBorderRadius,
    ...globalShadow,
    marginHorizontal: 16,
    marginBottom: 12,
    padding: 16,
  },
  listPart: { flexShrink: 1, fontSize: 12, fontFamily: fontFamily.regular, color: colors.secondaryText },
  listName: { marginTop: 8, fontSize: 15, lineHeight: 18, fontFamily: fontFamily.bold, color: cardColors.sheetText },
  listPriceRow: { marginTop: 8 },
  listPrice: { fontSize: 16, fontFamily: fontFamily.bold, color: cardColors.price },
  listUnit: { fontSize: 12, fontFamily: fontFamily.regular, color: colors.secondaryText },
  listActions: { marginTop: 12 },
  listButtons: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
